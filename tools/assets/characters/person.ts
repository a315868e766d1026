// What describes one of the twenty people: body, face, hair, clothes and pose.

/** One arm's pose; both arms together make the figure's stance. */
export type arm_pose =
  | 'down' // hanging loosely at the side
  | 'hip' // hand on the hip, elbow out
  | 'wave' // raised beside the head, palm open
  | 'pocket' // hand in the trouser pocket
  | 'behind' // hand behind the back
  | 'thumb' // fist in front of the chest, thumb up
  | 'cross' // arms folded over the chest (both arms)
  | 'clasp'; // hands clasped in front

export type hair_style =
  | 'crop'
  | 'quiff'
  | 'curls_short'
  | 'side_part'
  | 'messy'
  | 'bald'
  | 'receding'
  | 'long_tied'
  | 'swept'
  | 'old_fringe'
  | 'long_straight'
  | 'bob'
  | 'ponytail'
  | 'bun'
  | 'big_curls'
  | 'pixie'
  | 'wavy'
  | 'braid'
  | 'short_curled'
  | 'old_bun';

export type eyes = 'open' | 'wink' | 'happy' | 'shy' | 'side';
export type brows = 'calm' | 'raised' | 'shy' | 'arched' | 'one_up';
export type mouth = 'smile' | 'grin' | 'smirk' | 'small' | 'laugh' | 'soft';
export type nose = 'button' | 'round' | 'long' | 'wide';
export type facial_hair = 'none' | 'beard' | 'moustache' | 'stubble' | 'goatee' | 'chin_strap';

export type top_kind = 'tshirt' | 'vneck' | 'longsleeve' | 'jumper' | 'shirt' | 'turtleneck';
export type bottom_kind = 'trousers' | 'jeans' | 'skirt';
export type shoe_kind = 'sneakers' | 'shoes' | 'flats' | 'boots';

export type person = {
  /** File name under img/characters/. */
  readonly name: string;
  readonly sex: 'm' | 'f';
  /** From the ground to the top of the skull, in pixels of the 574 px high picture. */
  readonly height: number;
  /** Half widths of the shoulders, the waist and the hips; the arm's thickness. */
  readonly shoulders: number;
  readonly waist: number;
  readonly hips: number;
  readonly arm: number;
  /** Half the distance between the ankles. */
  readonly stance: number;
  readonly skin: string;
  /** The head's half width, its height, and the jaw's width as a share of the half width. */
  readonly head: { readonly half: number; readonly tall: number; readonly jaw: number };
  readonly hair: { readonly style: hair_style; readonly colour: string };
  readonly eyes: eyes;
  readonly iris: string;
  readonly brows: brows;
  readonly nose: nose;
  readonly mouth: mouth;
  readonly facial: facial_hair;
  /** The head's tilt in degrees, positive to the viewer's right. */
  readonly tilt: number;
  readonly top: { readonly kind: top_kind; readonly colour: string; readonly tucked?: boolean };
  readonly bottom: { readonly kind: bottom_kind; readonly colour: string };
  readonly shoes: { readonly kind: shoe_kind; readonly colour: string };
  /** The arm on the viewer's left, then the one on the right. */
  readonly arms: readonly [arm_pose, arm_pose];
  /** Old age: lines, a shorter neck and rounded shoulders. */
  readonly old?: boolean;
  readonly glasses?: boolean;
  readonly freckles?: boolean;
};
