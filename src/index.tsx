import './styles.css';
// In the page's own stylesheet too: the night's rules for the page's note should the app not come,
// and the upright line's fading.
import './clock/face/nightLook.css';
import './clock/face/turnHint.css';

// Where the page has drawn the clock itself, that frame reaches the screen before the app's code
// is even evaluated, which takes longer than drawing it: the code is fetched at once, beside the
// page (the build names it for preloading), and run just after the frame.
const start = () => import('./main/start');
if (document.getElementById('root')?.hasChildNodes()) requestAnimationFrame(() => setTimeout(start));
else void start();
