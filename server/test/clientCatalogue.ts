import path from 'node:path';
import ts from 'typescript';

/** One field of a request record of the client's catalogue. */
export type CatalogueField = {
  name: string;
  optional: boolean;
  /** The first value the field's type allows when it is a union of literals. */
  literal?: string | number;
  /** The field is a list (sent as name[0], name[1], ...). */
  list: boolean;
  number: boolean;
};

/** One endpoint function of the client: the action it posts to and the fields it sends. */
export type CatalogueEntry = {
  /** The function's name in the client. */
  endpoint: string;
  action: string;
  /** `call` sends a typed record, `bare` nothing of its own, `loose` whatever it is given. */
  kind: 'call' | 'bare' | 'loose';
  fields: CatalogueField[];
};

const KINDS = new Set(['call', 'bare', 'loose']);

/**
 * Reads the client's endpoint catalogue with the compiler: every exported
 * `call<Params, Reply>('action')`, `bare('action')` and `loose('action')`,
 * with the fields of its `Params` type.
 */
export function readClientCatalogue(file: string, tsconfig: string): CatalogueEntry[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error(`cannot read ${tsconfig}`);
  const program = ts.createProgram([file], { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(path.resolve(file));
  if (!source) throw new Error(`cannot read ${file}`);
  const entries: CatalogueEntry[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const init = declaration.initializer;
      if (!init || !ts.isCallExpression(init) || !ts.isIdentifier(init.expression)) continue;
      const kind = init.expression.text;
      const [action] = init.arguments;
      if (!KINDS.has(kind) || !action || !ts.isStringLiteral(action)) continue;
      const params = kind === 'call' ? init.typeArguments?.[0] : undefined;
      entries.push({
        endpoint: declaration.name.getText(source),
        action: action.text,
        kind: kind as CatalogueEntry['kind'],
        fields: params ? fieldsOf(checker, checker.getTypeFromTypeNode(params)) : [],
      });
    }
  }
  return entries;
}

function fieldsOf(checker: ts.TypeChecker, type: ts.Type): CatalogueField[] {
  return checker.getPropertiesOfType(type).map((property) => {
    const optional = (property.flags & ts.SymbolFlags.Optional) !== 0;
    const propertyType = checker.getNonNullableType(checker.getTypeOfSymbol(property));
    const members = propertyType.isUnion() ? propertyType.types : [propertyType];
    const literal = members.find((member) => member.isLiteral());
    return {
      name: property.name,
      optional,
      literal: literal?.isNumberLiteral() || literal?.isStringLiteral() ? literal.value : undefined,
      list: checker.isArrayType(propertyType),
      number: members.every((member) => (member.flags & ts.TypeFlags.NumberLike) !== 0),
    };
  });
}
