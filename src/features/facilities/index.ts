// What other parts of the app may use of this feature; they import nothing else from it.
export * from './routes';
