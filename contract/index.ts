// What the app and the server agree on: every record's shape, the lesson marks and the paths.
// Both sides import it as `@tilibom/contract`; it imports neither of them.
export * from './records';
export * from './schemas';
export * from './lessonMarks';
export * from './endpoints';
export * from './reportHtml';
