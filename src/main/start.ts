import { registerPlatformServices } from '../platform/registration';
import { main } from './main';

/** The app's start: the device services, then the first screen (see `src/index.tsx`). */
registerPlatformServices();
void main();
