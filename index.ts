import { main } from './app/main';
import { registerBackgroundHandler } from './app/startUp';

// First of all: the push client may start this bundle in the background only to hand over a message.
registerBackgroundHandler();
main();
