// What describes one of the twenty people: body, posture, face, hair, clothes and pose.

/** One arm's pose; both arms together make the figure's stance. */
export type arm_pose =
  | 'down' // hanging loosely at the side
  | 'hip' // hand on the hip, elbow out
  | 'wave' // raised beside the head, palm open
  | 'pocket' // hand in the trouser pocket, thumb outside
  | 'behind' // hand behind the back
  | 'thumb' // fist in front of the chest, thumb up
  | 'cross' // arms folded over the chest (both arms)
  | 'clasp' // hands clasped in front (both arms)
  | 'fist' // fist raised high, elbow bent: a cheer
  | 'scratch' // hand behind the head, elbow up
  | 'chin' // fist under the chin, elbow on the other arm's level
  | 'belly'; // hand laid on the tummy

/** How the legs stand: side by side, wide apart, at ease on one leg, or ankles crossed. */
export type leg_pose = 'straight' | 'wide' | 'rest_left' | 'rest_right' | 'crossed';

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

/** `wide`: round in surprise; `lidded`: heavy-lidded and sure of oneself. */
export type eyes = 'open' | 'wink' | 'happy' | 'shy' | 'side' | 'wide' | 'lidded';
/** `knit`: the inner ends drawn down and together, in thought. */
export type brows = 'calm' | 'raised' | 'shy' | 'arched' | 'one_up' | 'knit';
/** `closed`: a smile with the lips together; `oh`: a small round mouth; `pursed`: pushed aside. */
export type mouth =
  'smile' | 'grin' | 'smirk' | 'small' | 'laugh' | 'soft' | 'closed' | 'oh' | 'pursed';
export type nose = 'button' | 'round' | 'long' | 'wide';
export type facial_hair = 'none' | 'beard' | 'moustache' | 'stubble' | 'goatee' | 'chin_strap';

export type top_kind =
  'tshirt' | 'vneck' | 'longsleeve' | 'jumper' | 'shirt' | 'turtleneck' | 'hoodie' | 'cardigan';
/** Sleeves to the upper arm, to the wrist, or pushed up to below the elbow. */
export type sleeve = 'short' | 'long' | 'rolled';
export type bottom_kind = 'trousers' | 'jeans' | 'skirt';
export type shoe_kind = 'sneakers' | 'shoes' | 'flats' | 'boots';

export type person = {
  /** File name under img/characters/. */
  readonly name: string;
  readonly sex: 'm' | 'f';
  /** From the ground to the top of the skull, in pixels of the 574 px high picture. */
  readonly height: number;
  /** Half widths of the shoulders, the waist and the hips; the upper arm's thickness. */
  readonly shoulders: number;
  readonly waist: number;
  readonly hips: number;
  readonly arm: number;
  /** How far the tummy rounds out beyond the waist, in pixels (0 for a flat one). */
  readonly belly?: number;
  /** The legs' share of the body below the shoulders (about 0.5 to 0.6). */
  readonly legs?: number;
  /** Half the distance between the ankles. */
  readonly stance: number;
  readonly leg_pose: leg_pose;
  /** The upper body's lean in degrees, positive to the viewer's right. */
  readonly lean?: number;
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
  readonly top: {
    readonly kind: top_kind;
    readonly colour: string;
    readonly sleeves: sleeve;
    /** A second colour: the shirt under a cardigan, or a hoodie's strings. */
    readonly second?: string;
    readonly tucked?: boolean;
  };
  /** A skirt's length reaches the knee at 1; longer below it. */
  readonly bottom: {
    readonly kind: bottom_kind;
    readonly colour: string;
    readonly length?: number;
  };
  readonly shoes: { readonly kind: shoe_kind; readonly colour: string };
  /** The arm on the viewer's left, then the one on the right. */
  readonly arms: readonly [arm_pose, arm_pose];
  /** Old age: lines, a lowered head, rounded shoulders and softly bent knees. */
  readonly old?: boolean;
  readonly glasses?: boolean;
  readonly freckles?: boolean;
};
