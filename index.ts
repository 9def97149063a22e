// Entry point: registers nothing itself; main() starts the app once initialisation is done.
import { main } from './src/main';

main();
