// The rules of play: fixed numbers of the game and the outfit texts that follow the drawn sex.

/** Milliseconds the splash waits for a tap before play starts by itself (5 minutes). */
export const time_splash = 5 * 60 * 1000;
export const start_lvl = 1;
export const start_score = 400;
/** Wrong guesses within one round that lose it. */
export const max_mistakes = 3;
/** Paid per character when a round is won; a won round always has all nine solved. */
export const reward_per_character = 50;
/** Paid for each right guess. */
export const reward_per_person = 10;
/** Percent of the score that continuing after a lost round costs. */
export const loss_percentage_after_lose = 50;
/** Characters on the podium, places 1 to 9. */
export const characters_amount = 9;
/** One profession per character plus the decoy; also the fewest characters a deal needs. */
export const professions_amount = characters_amount + 1;
/** Pictures 1 to 9 of each sex form a round's picture pool; picture 10 is the old-age one. */
export const max_male_imgs = 9;
export const max_female_imgs = 9;
/** From this drawn age on a character gets picture 10 of its sex. */
export const old_age = 57;

/** The four hidden facts of a character, in the order their tiles show. */
export const hint_kinds = ['city', 'outfit', 'look', 'hobbies'] as const;
export type hint_kind = (typeof hint_kinds)[number];

/** Points that opening each fact costs. */
export const hint_cost: Readonly<Record<hint_kind, number>> = {
  city: 20,
  outfit: 30,
  look: 40,
  hobbies: 50,
};

/** Points that buying one use of the one-of-three hint costs. */
export const hint_one_of_three_cost = 30;

/** 1 male, 2 female. */
export type sex = 1 | 2;

/** Catalogue outfits that are a kind of clothing, worded for the sex the deal drew. */
export const depends_outfit = {
  depends_suit: { 1: 'рубашка и брюки', 2: 'строгое платье' },
  depends_sport: { 1: 'футболка и шорты', 2: 'футболка и юбка' },
  depends_shirt: { 1: 'рубашка и штаны', 2: 'рубашка и юбка' },
  depends_casual: { 1: 'реглан и штаны', 2: 'свитерок и юбка' },
  depends_sundress: { 1: 'футболка гитарами', 2: 'сарафан' },
} as const satisfies Record<string, Readonly<Record<sex, string>>>;

export type depends_outfit_kind = keyof typeof depends_outfit;

export const depends_outfit_keys = Object.keys(depends_outfit) as readonly depends_outfit_kind[];

export function isDependsOutfit(outfit: string): outfit is depends_outfit_kind {
  return (depends_outfit_keys as readonly string[]).includes(outfit);
}

/** The outfit text a character wears: a kind resolves by sex, any other text stands as it is. */
export function resolveOutfit(outfit: string, drawn_sex: sex): string {
  return isDependsOutfit(outfit) ? depends_outfit[outfit][drawn_sex] : outfit;
}

/** Seconds between two interstitial ads. */
export const sec_for_permit_interstitial = 80;
/** Reloads of a failed rewarded video on the first ad network before the second takes over. */
export const cnt_try_admob_step = 5;
/** Points that a watched rewarded video pays when the player asked for points. */
export const reward_video_points = 20;
