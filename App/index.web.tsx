import './platform/fonts';
import { mountApp } from './platform/navigation/mount.web';
import { launch } from './core/startup/launch';

mountApp();
launch();
