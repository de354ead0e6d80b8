import type { Route } from '../http.js';
import { routes as company } from './company.js';
import { routes as contracts } from './contracts.js';
import { routes as documents } from './documents.js';
import { routes as ip } from './ip.js';
import { routes as location } from './location.js';
import { routes as signin } from './signin.js';
import { routes as tiles } from './tiles.js';

// Each service file exports its own `routes`; add one import line and one spread per file.

export const routes: Route[] = [...company, ...location, ...signin, ...contracts, ...documents, ...ip, ...tiles];
