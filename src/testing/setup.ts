import { demoEnv } from '../../demo/settings';
import { parseSettings, setConfig } from '../config';
import { settingsFromEnv } from '../../app.config';

// Every test sees the demo's settings, as the app does under `npm start`.
setConfig(parseSettings(settingsFromEnv(demoEnv())));
