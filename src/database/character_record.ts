// One row of the character catalogue: the profession to guess and the facts that hint at it.

/** 1 male, 2 female, -1 drawn anew at every deal. */
export type record_sex = 1 | 2 | -1;

export type character_record = {
  /** Capitalised, one to three words, at most 18 letters, unique in the catalogue. */
  readonly profession: string;
  readonly sex: record_sex;
  /** Inclusive age range, 18 ≤ min_age ≤ max_age ≤ 70. */
  readonly min_age: number;
  readonly max_age: number;
  /** A key of city_names, or -1 for a city drawn anew at every deal. */
  readonly city: number;
  /** The outfit itself (lower case, at most 27 letters) or a kind of depends_outfit. */
  readonly outfit: string;
  /** Appearance or what the character carries, lower case, at most 29 letters. */
  readonly look: string;
  /** Completes "который …" / "которая …", lower case, at most 34 letters. */
  readonly hobbies: string;
};
