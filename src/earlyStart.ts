// Imported first by main.tsx: start-up's first requests go out before the
// rest of the entry's modules run.
import { startEarly } from './app/earlyStart';

startEarly();
