// A dealt round: ten entries keyed 1 to 10, nine characters on their places and the decoy,
// and the JSON text it is stored as. The stored text is read back checked, never trusted.

import { characters } from '../database/catalogue';
import { characters_amount, professions_amount } from '../config/rules';

/** The profession that belongs to nobody on the podium. */
export type decoy_entry = {
  id: string;
  profession: string;
  profession_id: number;
  solved: 'excess';
};

/** A character on the podium; fields in the order of the stored form. */
export type character_entry = {
  id: string;
  profession: string;
  profession_id: number;
  solved: boolean;
  character_id: number;
  age: string;
  name: string;
  img: string;
  city: string;
  city_opened: boolean;
  outfit: string;
  outfit_opened: boolean;
  look: string;
  look_opened: boolean;
  hobbies: string;
  hobbies_opened: boolean;
};

export type lvl_entry = decoy_entry | character_entry;

/** Keys 1 to professions_amount; numeric keys keep this order in objects and in JSON. */
export type lvl_data = Record<number, lvl_entry>;

export function isDecoy(entry: lvl_entry): entry is decoy_entry {
  return entry.solved === 'excess';
}

/** The stored form: compact JSON, members "1" to "10", Cyrillic as it is. */
export function lvlDataToJson(data: lvl_data): string {
  return JSON.stringify(data);
}

type json_object = Record<string, unknown>;

function isObject(value: unknown): value is json_object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

const image_name = /^(men|girl)([1-9]|10)\.png$/;

/** Rebuilds a character entry in field order from parsed JSON, or undefined if any field is off. */
export function readCharacterEntry(value: unknown): character_entry | undefined {
  if (!isObject(value)) return undefined;
  const v = value;
  const texts = ['age', 'name', 'city', 'outfit', 'look', 'hobbies'] as const;
  const flags = ['city_opened', 'outfit_opened', 'look_opened', 'hobbies_opened'] as const;
  if (!isCatalogueId(v.id) || typeof v.profession !== 'string') return undefined;
  if (!isWhole(v.profession_id, 1, professions_amount)) return undefined;
  if (typeof v.solved !== 'boolean' || !isWhole(v.character_id, 1, characters_amount)) {
    return undefined;
  }
  if (texts.some((field) => typeof v[field] !== 'string')) return undefined;
  if (flags.some((field) => typeof v[field] !== 'boolean')) return undefined;
  if (!image_name.test(v.img as string)) return undefined;
  return {
    id: v.id,
    profession: v.profession,
    profession_id: v.profession_id,
    solved: v.solved,
    character_id: v.character_id,
    age: v.age as string,
    name: v.name as string,
    img: v.img as string,
    city: v.city as string,
    city_opened: v.city_opened as boolean,
    outfit: v.outfit as string,
    outfit_opened: v.outfit_opened as boolean,
    look: v.look as string,
    look_opened: v.look_opened as boolean,
    hobbies: v.hobbies as string,
    hobbies_opened: v.hobbies_opened as boolean,
  };
}

function readDecoyEntry(value: json_object): decoy_entry | undefined {
  if (!isCatalogueId(value.id) || typeof value.profession !== 'string') return undefined;
  if (!isWhole(value.profession_id, 1, professions_amount)) return undefined;
  return {
    id: value.id,
    profession: value.profession,
    profession_id: value.profession_id,
    solved: 'excess',
  };
}

function isCatalogueId(value: unknown): value is string {
  return typeof value === 'string' && /^[1-9]\d*$/.test(value) && Number(value) in characters;
}

/**
 * Reads a stored round. Anything that is not a whole deal (bad JSON, another shape, unknown
 * ids, slots or places used twice, not exactly one decoy) gives undefined.
 */
export function parseLvlData(text: string): lvl_data | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(parsed)) return undefined;
  const keys = Array.from({ length: professions_amount }, (_, i) => String(i + 1));
  if (Object.keys(parsed).length !== keys.length) return undefined;

  const data: lvl_data = {};
  const places: number[] = [];
  for (const [index, key] of keys.entries()) {
    const value = parsed[key];
    if (!isObject(value)) return undefined;
    const entry = value.solved === 'excess' ? readDecoyEntry(value) : readCharacterEntry(value);
    if (entry === undefined) return undefined;
    if (!isDecoy(entry)) places.push(entry.character_id);
    data[index + 1] = entry;
  }

  const entries = Object.values(data);
  const ids = new Set(entries.map((entry) => entry.id));
  const slots = new Set(entries.map((entry) => entry.profession_id));
  const placesRise = places.every((place, i) => place === i + 1);
  if (ids.size !== keys.length || slots.size !== keys.length) return undefined;
  if (places.length !== characters_amount || !placesRise) return undefined;
  return data;
}
