// Every slice family of the store; the registry puts their slices in registry order.
// A new family is one file here and one line below.
export * from './messages';
export * from './auth';
export * from './feedIndex';
export * from './twin';
