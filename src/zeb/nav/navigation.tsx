// Navigation for the kit and the screens: push by route text, pop with a value, the route's argument.
export * from './pageNav';
