// Networks (agendas) and memberships in the JSON form the app decodes.
import type { Db } from '../store/database';
import { sql } from '../store/statements';
import { utcText } from '../time';

export interface NetworkRow {
  id: string;
  name: string;
  description: string | null;
  type: string;
  code: string;
  /**
   * SQLite has no boolean type: flags are stored as integers, and networksJson reads exactly 1 as
   * true.
   */
  is_public: number;
  is_cse: number;
  user_id: string | null;
  tag_id: string | null;
  created_at: number;
  updated_at: number;
}

interface AffiliationRow {
  id: string;
  network_id: string;
  user_id: string;
  status: string;
  role: string;
  created_at: number;
  updated_at: number;
}

export const ROLE_ADMIN = 'ADMIN';
export const ROLE_MEMBER = 'MEMBER';
export const STATUS_ACTIVE = 'ACTIVE';

function affiliationJson(a: AffiliationRow) {
  return {
    id: a.id,
    status: a.status,
    role: a.role,
    networkId: a.network_id,
    userId: a.user_id,
    createdAt: utcText(a.created_at),
    updatedAt: utcText(a.updated_at),
  };
}

/**
 * The JSON objects of networks as `viewerId` sees them. `affiliations` holds the viewer's own
 * membership only (empty when not a member): other members' identities are not handed out.
 */
export function networksJson(db: Db, networks: NetworkRow[], viewerId: string) {
  // The viewer's membership by network id, so one query serves the whole list. Should a network
  // have two rows for the viewer, the last one read would win.
  const own = new Map<string, AffiliationRow>();
  if (networks.length > 0) {
    // The ids travel as one JSON array in a single parameter, for example ["n1","n2"], so the SQL
    // text is the same for any number of networks.
    const rows = sql(db, 'SELECT * FROM affiliations WHERE user_id = ? AND network_id IN (SELECT value FROM json_each(?))').all(
      viewerId,
      JSON.stringify(networks.map((n) => n.id)),
    ) as AffiliationRow[];
    for (const row of rows) own.set(row.network_id, row);
  }
  // Mapping over the input keeps the caller's order, whatever order the rows came back in. A
  // network without a membership still appears, with an empty list.
  return networks.map((n) => {
    const mine = own.get(n.id);
    return {
      id: n.id,
      name: n.name,
      description: n.description,
      type: n.type,
      code: n.code,
      isPublic: n.is_public === 1,
      isCSE: n.is_cse === 1,
      userId: n.user_id,
      createdAt: utcText(n.created_at),
      updatedAt: utcText(n.updated_at),
      tagId: n.tag_id,
      affiliations: mine ? [affiliationJson(mine)] : [],
    };
  });
}

export function networkJson(db: Db, network: NetworkRow, viewerId: string) {
  return networksJson(db, [network], viewerId)[0];
}

/**
 * Undefined when there is no such network. Nothing here checks whether a user may see it.
 */
export function findNetwork(db: Db, networkId: string): NetworkRow | undefined {
  return sql(db, 'SELECT * FROM networks WHERE id = ?').get(networkId) as NetworkRow | undefined;
}

/**
 * The row is returned whatever its status or role, so a caller that needs an active member or an
 * administrator must test those fields itself.
 */
export function membership(db: Db, networkId: string, userId: string): AffiliationRow | undefined {
  return sql(db, 'SELECT * FROM affiliations WHERE network_id = ? AND user_id = ?').get(networkId, userId) as AffiliationRow | undefined;
}

/**
 * Includes members of every status, earliest membership first, with the id settling ties so the
 * order is stable. The list is empty for an unknown network.
 */
export function memberIds(db: Db, networkId: string): string[] {
  return (sql(db, 'SELECT user_id FROM affiliations WHERE network_id = ? ORDER BY created_at, id').all(networkId) as { user_id: string }[]).map(
    (row) => row.user_id,
  );
}
