// Bad stored settings and marks (first launch, music, sound, the one-of-three hint, the lost
// round, the rate-us offer): start-up and the first taps never throw, the game's state stays
// in range and the game becomes playable; a value of the wrong form plays as if nothing were
// stored where the game reads the key by a form of its own.
import { badDataTests } from '../harness/bad_data_unit';

badDataTests([
  'is_opened',
  'is_melody',
  'is_vol',
  'is_open_hint_one_of_three',
  'hint_one_of_three',
  'is_lost',
  'is_rated',
  'last_rate_offer',
]);
