import './styles.css';
import { registerPlatformServices } from './platform/registration';
import { main } from './main/main';

// The typeface is preloaded; decoding it now, alongside start-up, puts the first frame's digits
// on screen as soon as it is laid out instead of one font load later.
void document.fonts?.load('195px Bungee').catch(() => undefined);

registerPlatformServices();
void main();
