// Checks of request bodies. Each refusal names the field in a French message (status 400).
import { badRequest } from './envelope';

/**
 * A body known to be an object, with its values still unchecked; the readers below take one field
 * each.
 */
export type Json = Record<string, unknown>;

const field = (name: string) => `Le champ « ${name} »`;

/**
 * Returns the same object, not a copy. The default `name` also selects the message about the body
 * as a whole; any other name is quoted as a field.
 */
export function jsonObject(value: unknown, name = 'corps de la requête'): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(name === 'corps de la requête' ? 'Le corps de la requête doit être un objet JSON.' : `${field(name)} doit être un objet.`);
  }
  return value as Json;
}

interface TextRule {
  /** Trims spaces before checking (and returns the trimmed text). */
  trim?: boolean;
  /**
   * Both bounds are inclusive, count UTF-16 units and apply to the trimmed text when `trim` is
   * set.
   */
  min?: number;
  max: number;
  /**
   * Must not carry the g or y flag: test() would then resume from the previous match and give
   * varying answers.
   */
  pattern?: RegExp;
  patternMessage?: string;
}

/**
 * The length is checked before the pattern, so the pattern only runs on text within `max`.
 */
function checkText(value: unknown, name: string, rule: TextRule): string {
  if (typeof value !== 'string') throw badRequest(`${field(name)} doit être un texte.`);
  const text = rule.trim ? value.trim() : value;
  const min = rule.min ?? 0;
  if (text.length < min) {
    // A text can only be too short when min is at least 1, so the first message stands for min 1,
    // where the text is empty.
    throw badRequest(min <= 1 ? `${field(name)} ne doit pas être vide.` : `${field(name)} doit comporter au moins ${min} caractères.`);
  }
  if (text.length > rule.max) throw badRequest(`${field(name)} doit comporter au plus ${rule.max} caractères.`);
  if (rule.pattern && !rule.pattern.test(text)) throw badRequest(rule.patternMessage ?? `${field(name)} n'a pas la forme attendue.`);
  return text;
}

/** A required text. */
export function text(body: Json, name: string, rule: TextRule, label = name): string {
  // `name` finds the value in the body, while `label` appears only in messages. A missing key,
  // undefined and null get the same refusal.
  if (!(name in body) || body[name] === undefined || body[name] === null) throw badRequest(`${field(label)} est obligatoire.`);
  return checkText(body[name], label, rule);
}

/** A text that may be absent or null (null is returned then). */
export function optionalText(body: Json, name: string, rule: TextRule, label = name): string | null {
  const value = body[name];
  // An empty string does not count as absent: it goes through the rule and is refused when min is
  // 1 or more.
  if (value === undefined || value === null) return null;
  return checkText(value, label, rule);
}

/** A key that must be present, holding a text or null. */
export function nullableText(body: Json, name: string, rule: TextRule, label = name): string | null {
  // Only the missing key is refused here, which keeps "not sent" apart from an explicit null,
  // returned as null.
  if (!(name in body)) throw badRequest(`${field(label)} est obligatoire.`);
  return optionalText(body, name, rule, label);
}

export function boolean(body: Json, name: string, label = name): boolean {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`${field(label)} est obligatoire.`);
  // Nothing is converted: "true" and 1 are refused.
  if (typeof value !== 'boolean') throw badRequest(`${field(label)} doit valoir true ou false.`);
  return value;
}

export function integer(body: Json, name: string, range: { min: number; max: number }, label = name): number {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`${field(label)} est obligatoire.`);
  // The text "3" is refused, but 3.0 passes because it is the same number as 3. Both ends of the
  // range are allowed.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(`${field(label)} doit être un nombre entier.`);
  if (value < range.min || value > range.max) throw badRequest(`${field(label)} doit être compris entre ${range.min} et ${range.max}.`);
  return value;
}

export function optionalNumber(body: Json, name: string, range: { min: number; max: number }, label = name): number | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  // NaN has to be stopped here, since both range comparisons below are false for it and it would
  // pass.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${field(label)} doit être un nombre.`);
  if (value < range.min || value > range.max) throw badRequest(`${field(label)} doit être compris entre ${range.min} et ${range.max}.`);
  return value;
}

/**
 * Checks the list and its length only; the items come back as unknown, for the caller to check.
 */
export function array(body: Json, name: string, range: { min: number; max: number }, label = name): unknown[] {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`${field(label)} est obligatoire.`);
  if (!Array.isArray(value)) throw badRequest(`${field(label)} doit être une liste.`);
  if (value.length < range.min) throw badRequest(`${field(label)} doit contenir au moins ${range.min} élément${range.min > 1 ? 's' : ''}.`);
  if (value.length > range.max) throw badRequest(`${field(label)} doit contenir au plus ${range.max} éléments.`);
  return value;
}

export function optionalArray(body: Json, name: string, range: { min: number; max: number }, label = name): unknown[] | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  // An empty list is not an absent one: with a min of 1 it is still refused, where null is
  // accepted.
  return array(body, name, range, label);
}

export function oneOf<T extends string>(body: Json, name: string, values: readonly T[], label = name): T {
  // A text over 64 characters is refused for its length before the comparison, so an allowed value
  // must not be longer than that.
  const value = text(body, name, { max: 64 }, label);
  if (!(values as readonly string[]).includes(value)) {
    throw badRequest(`${field(label)} doit valoir ${values.map((v) => `"${v}"`).join(' ou ')}.`);
  }
  return value as T;
}

/** Identifiers in paths: anything else cannot name a record. */
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Answers false instead of throwing, leaving the choice of refusal to the caller.
 */
export function isId(value: unknown): value is string {
  return typeof value === 'string' && ID_PATTERN.test(value);
}
