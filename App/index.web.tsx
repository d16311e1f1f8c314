// first: the token's read runs while the rest of the script is evaluated
import './core/startup/earlyRead';
import './platform/fonts';
import { mountApp } from './platform/navigation/mount.web';
import { launch } from './core/startup/launch';

mountApp();
launch();
