// Lint rule: a file whose main export is a component or class is named after it in PascalCase;
// every other file is camelCase. The main export is the one named like the file; a camelCase file
// whose value exports are all components or classes should have been named after one of them.
const path = require('node:path');

const PASCAL = /^[A-Z](?=[A-Z0-9]*[a-z])[A-Za-z0-9]*$/;
const CAMEL = /^[a-z][A-Za-z0-9]*$/;

function valueExportNames(program) {
  const names = [];
  for (const node of program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.exportKind === 'type') continue;
    const { declaration } = node;
    if (!declaration) {
      for (const s of node.specifiers) if (s.exportKind !== 'type') names.push(s.exported.name);
    } else if (declaration.type === 'VariableDeclaration') {
      for (const d of declaration.declarations)
        if (d.id.type === 'Identifier') names.push(d.id.name);
    } else if (
      ['ClassDeclaration', 'FunctionDeclaration', 'TSEnumDeclaration'].includes(declaration.type)
    ) {
      if (declaration.id) names.push(declaration.id.name);
    }
  }
  return names;
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'PascalCase file names for components and classes, camelCase otherwise' },
    schema: [],
  },
  create(context) {
    const file = path.basename(context.filename);
    const base = file.slice(0, file.indexOf('.'));
    const isTest = /\.test\.[jt]sx?$/.test(file);
    return {
      'Program:exit'(program) {
        const report = (message) =>
          context.report({ node: program, message: `${file}: ${message}` });
        if (!PASCAL.test(base) && !CAMEL.test(base)) {
          report('name files in camelCase, or in PascalCase after their component or class');
          return;
        }
        if (isTest || base === 'index') return;
        const exports = valueExportNames(program);
        if (PASCAL.test(base)) {
          if (!exports.includes(base))
            report(`a PascalCase file exports the component or class '${base}'`);
        } else if (
          !exports.includes(base) &&
          exports.length > 0 &&
          exports.every((n) => PASCAL.test(n))
        ) {
          report(`name the file after its main component or class (${exports.join(', ')})`);
        }
      },
    };
  },
};
