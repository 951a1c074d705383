// Every route module of the sample server; each adds its paths to the router.
import type { Router } from '../router.js';
import { register as system } from './system.js';

export const modules: Array<(r: Router) => void> = [system];
