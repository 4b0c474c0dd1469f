// The guided-tour overlay on the phones: the package as it is.
export * from './overlay';
