// The browser build needs no gesture library at start: the drawer and the stack animate with CSS and take the
// pointer themselves, and the one screen with a gesture-driven panel imports the library with its own code.
export {};
