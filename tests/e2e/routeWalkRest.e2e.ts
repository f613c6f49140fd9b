import { walkRoutes } from './support/routeWalk';

// the second half of the routes; routeWalk walks the others beside it
walkRoutes(1, 2);
