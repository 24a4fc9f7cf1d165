/*
 * Registers the platform services first, then starts the app.
 */
import './styles.css';
import { registerPlatformServices } from './platform/registration';
import { main } from './main/main';

registerPlatformServices();
void main();
