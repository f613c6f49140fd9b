import { walkRoutes } from './support/routeWalk';

// the first half of the routes; routeWalkRest walks the others beside it
walkRoutes(0, 2);
