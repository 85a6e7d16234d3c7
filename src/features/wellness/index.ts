// What other parts of the app may use of this feature; they import nothing else from it. The
// question kit shared with the nursing-home check-in has a face of its own (`./questions`), so
// that the shell, which opens the questionnaire, does not carry it.
export * from './routes';
