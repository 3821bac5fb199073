export { taffelah } from './all_taffelah';
export { Taffelah, chainStart, errorResult } from './taffelah_model';
