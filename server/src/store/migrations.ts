// Schema versions, applied in order at start. Times are integers (ms since the epoch, UTC).
export interface Migration {
  /**
   * The number is what marks a migration as applied: migrate skips those whose version is already
   * in the migrations table and runs the others by rising number, whatever their place in the
   * array. It has to be unique. With two entries numbered 7, a database that has recorded 7 skips
   * both, while a new one runs the first and then fails on the primary key when it records the
   * second. A number already applied somewhere must not be given to other SQL, since that database
   * would never run it.
   */
  version: number;
  /**
   * Stored beside the version when the migration is applied, for whoever reads the table; migrate
   * does not compare it. Rewording it is harmless, but databases that already have the version
   * keep the old wording.
   */
  name: string;
  sql: string;
}

/**
 * A schema change goes in as a new entry with the next number. Each entry must work on a database
 * that already holds rows, not just on an empty one: version 2 adds last_used_at as nullable and
 * fills it from created_at, and copies the existing client secret hashes into payment_secrets;
 * version 6 gives tries a default of 0, as SQLite refuses a NOT NULL column without one. Deletion
 * follows the references: removing a user takes their payments and those payments' tickets along,
 * while an event that still has payments cannot be removed, its reference there having no ON
 * DELETE action.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts, events, networks, payments, pictures',
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deletion_requested_at INTEGER
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        push_token TEXT
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      CREATE TABLE tags (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        parent_id TEXT REFERENCES tags(id),
        position INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE events (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT,
        description TEXT,
        location_name TEXT NOT NULL,
        location_street TEXT,
        location_city TEXT,
        location_postal TEXT,
        location_country TEXT,
        location_latitude TEXT,
        location_longitude TEXT,
        start_at INTEGER NOT NULL,
        end_at INTEGER NOT NULL,
        timezone TEXT NOT NULL,
        published INTEGER NOT NULL,
        is_public INTEGER NOT NULL,
        has_challenge INTEGER NOT NULL,
        discovery_order INTEGER NOT NULL,
        event_url TEXT,
        is_permanent INTEGER NOT NULL,
        creator_id TEXT REFERENCES users(id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX events_public ON events(is_public, published, start_at);
      CREATE TABLE event_tags (
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        tag_id TEXT NOT NULL REFERENCES tags(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (event_id, tag_id)
      );
      CREATE INDEX event_tags_tag ON event_tags(tag_id);
      CREATE TABLE ticketings (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        sale_start INTEGER NOT NULL,
        sale_end INTEGER,
        max_amount_per_order INTEGER NOT NULL,
        min_amount_per_order INTEGER NOT NULL,
        max_tickets_amount INTEGER NOT NULL,
        expire_time INTEGER NOT NULL,
        ticketing_solution TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX ticketings_event ON ticketings(event_id, created_at);
      CREATE TABLE categories (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price >= 0),
        is_cse INTEGER NOT NULL,
        description TEXT,
        sale_start INTEGER,
        sale_end INTEGER,
        max_amount_per_order INTEGER,
        min_amount_per_order INTEGER,
        max_tickets_amount INTEGER,
        vat_rate REAL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX categories_event ON categories(event_id, created_at);

      CREATE TABLE networks (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT,
        type TEXT NOT NULL,
        code TEXT NOT NULL UNIQUE,
        is_public INTEGER NOT NULL,
        is_cse INTEGER NOT NULL,
        user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
        tag_id TEXT REFERENCES tags(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE affiliations (
        id TEXT PRIMARY KEY,
        network_id TEXT NOT NULL REFERENCES networks(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        role TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (network_id, user_id)
      );
      CREATE INDEX affiliations_user ON affiliations(user_id, created_at);
      CREATE TABLE network_events (
        network_id TEXT NOT NULL REFERENCES networks(id) ON DELETE CASCADE,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        added_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (network_id, event_id)
      );
      CREATE INDEX network_events_event ON network_events(event_id);

      CREATE TABLE payments (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        event_id TEXT NOT NULL REFERENCES events(id),
        payment_method TEXT NOT NULL,
        status TEXT NOT NULL,
        total_amount INTEGER NOT NULL,
        tickets_quantity INTEGER NOT NULL,
        client_secret_hash TEXT UNIQUE,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX payments_user ON payments(user_id, created_at);
      CREATE INDEX payments_event ON payments(event_id);
      CREATE TABLE order_items (
        id TEXT PRIMARY KEY,
        payment_id TEXT NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        quantity INTEGER NOT NULL,
        package_id TEXT,
        package_name TEXT,
        package_reference TEXT,
        unit_price INTEGER NOT NULL,
        vat_rate REAL NOT NULL,
        category_id TEXT,
        ticket_owners TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX order_items_payment ON order_items(payment_id, position);
      CREATE TABLE customers (
        id TEXT PRIMARY KEY,
        payment_id TEXT NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
        surname TEXT,
        firstname TEXT,
        lastname TEXT,
        phone TEXT,
        email TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX customers_payment ON customers(payment_id);

      CREATE TABLE pictures (
        kind TEXT NOT NULL,
        owner_id TEXT NOT NULL,
        content_type TEXT NOT NULL,
        file TEXT NOT NULL,
        gray_file TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (kind, owner_id)
      );
    `,
  },
  {
    version: 2,
    name: 'session use times, idempotent orders, several client secrets per order',
    sql: `
      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
      UPDATE sessions SET last_used_at = created_at;
      CREATE INDEX sessions_times ON sessions(created_at, last_used_at);

      ALTER TABLE payments ADD COLUMN idempotency_key TEXT;
      ALTER TABLE payments ADD COLUMN request_hash TEXT;
      CREATE UNIQUE INDEX payments_idempotency ON payments(user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
      CREATE INDEX payments_event_user ON payments(event_id, user_id, status);

      -- A repeated order answers a new client secret for the same payment: each is kept as a hash.
      CREATE TABLE payment_secrets (
        secret_hash TEXT PRIMARY KEY,
        payment_id TEXT NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX payment_secrets_payment ON payment_secrets(payment_id);
      INSERT INTO payment_secrets (secret_hash, payment_id, created_at)
        SELECT client_secret_hash, id, created_at FROM payments WHERE client_secret_hash IS NOT NULL;
    `,
  },
  {
    version: 3,
    name: 'door tickets of paid orders, friends\' ticket pages',
    sql: `
      -- One ticket per paid place. seq orders a buyer's tickets (payments, then their lines);
      -- id is the random identifier the door code carries. A card purchase's tickets belong to
      -- the buyer (owner_id); a friend's belong to whichever account has holder_phone, looked up
      -- when read.
      CREATE TABLE tickets (
        seq INTEGER PRIMARY KEY,
        id TEXT NOT NULL UNIQUE,
        payment_id TEXT NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        event_id TEXT NOT NULL REFERENCES events(id),
        category_id TEXT,
        category_name TEXT NOT NULL,
        owner_id TEXT REFERENCES users(id) ON DELETE SET NULL,
        holder_firstname TEXT NOT NULL,
        holder_lastname TEXT NOT NULL,
        holder_phone TEXT,
        status TEXT NOT NULL CHECK (status IN ('valid', 'used', 'cancelled')),
        used_at INTEGER,
        used_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        paid_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (payment_id, position)
      );
      CREATE INDEX tickets_owner ON tickets(owner_id, event_id) WHERE owner_id IS NOT NULL;
      CREATE INDEX tickets_holder_phone ON tickets(holder_phone, event_id) WHERE holder_phone IS NOT NULL;
      CREATE INDEX tickets_event_status ON tickets(event_id, status);

      -- The address of a friend's ticket page is secret: only its hash is kept.
      CREATE TABLE ticket_pages (
        token_hash TEXT PRIMARY KEY,
        payment_id TEXT NOT NULL UNIQUE REFERENCES payments(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'group outings of an agenda: answers, held places and their payment requests',
    sql: `
      -- An outing proposed in an agenda's chat: one event and one category. Its deadlines are
      -- kept so that the release run catches up on them after a restart.
      CREATE TABLE outings (
        id TEXT PRIMARY KEY,
        network_id TEXT NOT NULL REFERENCES networks(id) ON DELETE CASCADE,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        category_id TEXT NOT NULL,
        proposer_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status TEXT NOT NULL CHECK (status IN ('open', 'closed', 'booked')),
        answer_deadline INTEGER NOT NULL,
        booked_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX outings_network ON outings(network_id, created_at);
      CREATE INDEX outings_open ON outings(answer_deadline) WHERE status = 'open';

      -- yes / no before the answers close; late (a yes after) and waiting ("tell me when a place
      -- is free") are the queue a released place is offered to, by answered_at.
      CREATE TABLE outing_answers (
        outing_id TEXT NOT NULL REFERENCES outings(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        answer TEXT NOT NULL CHECK (answer IN ('yes', 'no', 'late', 'waiting')),
        answered_at INTEGER NOT NULL,
        PRIMARY KEY (outing_id, user_id)
      );

      -- One held place per member asked to pay. payment_id is the place's hold (a payments row
      -- in status OUTING_HOLD until paid or released); a released place offered to the next
      -- member moves its hold to them.
      CREATE TABLE outing_places (
        id TEXT PRIMARY KEY,
        outing_id TEXT NOT NULL REFERENCES outings(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        payment_id TEXT NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'released')),
        deadline INTEGER NOT NULL,
        offered INTEGER NOT NULL,
        covered_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        reminded_at INTEGER,
        created_at INTEGER NOT NULL,
        UNIQUE (outing_id, user_id)
      );
      CREATE INDEX outing_places_due ON outing_places(deadline) WHERE status = 'pending';
      CREATE INDEX outing_places_payment ON outing_places(payment_id);

      -- What was sent to a member's phones (the push sending reads it).
      CREATE TABLE outing_notices (
        seq INTEGER PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        outing_id TEXT NOT NULL REFERENCES outings(id) ON DELETE CASCADE,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX outing_notices_user ON outing_notices(user_id, seq);
    `,
  },
  {
    version: 5,
    name: 'one-time links of the account mails',
    sql: `
      CREATE TABLE account_links (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL,
        new_email TEXT,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX account_links_user ON account_links(user_id, purpose);
    `,
  },
  {
    version: 6,
    name: 'push sending of the outing notices',
    sql: `
      ALTER TABLE outing_notices ADD COLUMN sent_at INTEGER;
      ALTER TABLE outing_notices ADD COLUMN tries INTEGER NOT NULL DEFAULT 0;
      -- After a failed try, not before this time (ms).
      ALTER TABLE outing_notices ADD COLUMN next_try_at INTEGER;
      -- The notices written before the sending existed are not sent late.
      UPDATE outing_notices SET sent_at = created_at;
      CREATE INDEX outing_notices_unsent ON outing_notices(seq) WHERE sent_at IS NULL;
    `,
  },
];
