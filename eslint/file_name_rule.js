// A lint rule of our own: source files are named in lower case with underscores
// ("reminders_database.ts"), whatever the class inside is called, so that an import's path never
// depends on a file system's treatment of case. Vite's own declaration file keeps its name.
import path from 'node:path';

const snakeCase = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+(_[a-z0-9]+)*)*$/;
const kept = new Set(['vite-env.d.ts']);

export const fileNameRule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Source file names are lower case with underscores.' },
    messages: {
      name: 'Name the file "{{suggested}}": source files are lower case with underscores.',
    },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        const name = path.basename(context.filename);
        if (kept.has(name) || snakeCase.test(name)) return;
        const suggested = name
          .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
          .replace(/-/g, '_')
          .toLowerCase();
        context.report({ node, messageId: 'name', data: { suggested } });
      },
    };
  },
};
