// first: the token's read runs while the rest of the script is evaluated
import './core/startup/earlyRead';
import './platform/fonts';
import { batchLayoutMeasures } from './platform/layout';
import { mountApp } from './platform/navigation/mount.web';
import { installTestHooks } from './platform/testHooks';
import { launch } from './core/startup/launch';
import { testOpener } from './core/startup/testOpener';

// a build for the browser tests only; the shipped page carries none of the hooks
if (__QF_TEST_BUILD__) installTestHooks(testOpener);
batchLayoutMeasures();
mountApp();
launch();
