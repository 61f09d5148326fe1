// Node-side tests: nothing global to prepare yet beyond a pinned time zone from the command line.
export {};
