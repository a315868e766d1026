// Bad stored progress (the round, the score, the retired characters, the deal, the wrong
// guesses): start-up and the first taps never throw, the game's state stays in range and the
// game becomes playable; a value of the wrong form plays as if nothing were stored.
import { badDataTests } from '../harness/bad_data_unit';

badDataTests(['lvl', 'score', 'solved_characters', 'lvl_data', 'mistake']);
