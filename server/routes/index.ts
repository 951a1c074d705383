// Every route module of the sample server; each adds its paths to the router.
import type { Router } from '../router.js';
import { register as system } from './system.js';
import { register as media } from './media.js';
import { register as config } from './config.js';
import { register as testControls } from './test_controls.js';
import { register as pending } from './pending.js';
import { register as analytics } from './analytics.js';

export const modules: Array<(r: Router) => void> = [system, config, testControls, analytics, media, /* keep last: */ pending];
