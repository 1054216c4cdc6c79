/*
 * Starts the program by calling the imported runMain once, without arguments.
 */
import { runMain } from './src/run_main';

runMain();
