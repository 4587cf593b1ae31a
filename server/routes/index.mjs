// Every route of the demo back-office. A later area adds its file and one line here.
// A route is { method, path, handler(req, ctx), public? }; a path ending in "*" matches everything under
// it, an exact path wins over such a prefix. Routes under /auth/ and /api/ need a bearer token unless
// they are `public`.

import { authRoutes } from './auth.mjs';
import { approvalRoutes } from './approvals.mjs';
import { updateRoutes } from './update.mjs';
import { storageRoutes } from './storage.mjs';
import { loanRoutes } from './loan.mjs';
import { bookingRoutes } from './booking.mjs';
import { masterRoutes } from './master.mjs';
import { tovoRoutes } from './tovo.mjs';
import { clusterStorageRoutes } from './clusterStorage.mjs';
import { checklistRoutes } from './checklist.mjs';

export const ROUTES = [...authRoutes, ...approvalRoutes, ...updateRoutes, ...storageRoutes, ...loanRoutes, ...bookingRoutes, ...masterRoutes, ...tovoRoutes, ...checklistRoutes, ...clusterStorageRoutes];
