// The browser build carries no gesture library: the drawer and the stack animate with CSS and take the pointer
// themselves, and the support list's panel drags with React Native's own PanResponder there.
export {};
