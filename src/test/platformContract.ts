import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** One folder of src/platform and the files that make up its interface. */
export type PlatformModule = {
  name: string;
  /** `types.ts`, the contract both sides are written against. */
  contract?: string;
  /** `index.ts` or `index.tsx`, which Metro bundles for the phones. */
  native?: string;
  /** `index.web.ts` or `index.web.tsx`, which the web build takes instead. */
  web?: string;
  /** False for a split pair outside src/platform, whose two sides are compared only with each other. */
  needsContract?: boolean;
};

export const NO_NATIVE_SIDE = 'has no native side (index.ts or index.tsx)';
export const NO_CONTRACT = 'has no contract (types.ts)';

function firstExisting(dir: string, names: readonly string[]): string | undefined {
  return names.map((name) => path.join(dir, name)).find((file) => fs.existsSync(file));
}

/** Every folder of the platform directory, with whichever of its interface files exist. */
export function listPlatformModules(platformDir: string): PlatformModule[] {
  return fs
    .readdirSync(platformDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => {
      const dir = path.join(platformDir, entry.name);
      return {
        name: entry.name,
        contract: firstExisting(dir, ['types.ts']),
        native: firstExisting(dir, ['index.ts', 'index.tsx']),
        web: firstExisting(dir, ['index.web.ts', 'index.web.tsx']),
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

const WEB_SIDE = /\.web\.tsx?$/;

/**
 * Every platform-split pair below `srcDir` outside the folders `skip` (the
 * platform modules, the web-only entry and its folder): a `thing.web.ts(x)` and its native
 * `thing.ts(x)`, named by their path without the extension. A folder's
 * `index` pair with a `types.ts` beside it is checked against that contract.
 */
export function listSplitPairs(srcDir: string, skip: readonly string[]): PlatformModule[] {
  const pairs: PlatformModule[] = [];
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (skip.includes(path.relative(srcDir, file))) continue;
      if (entry.isDirectory()) {
        visit(file);
        continue;
      }
      if (!WEB_SIDE.test(entry.name)) continue;
      const stem = entry.name.replace(WEB_SIDE, '');
      const contract = stem === 'index' ? firstExisting(dir, ['types.ts']) : undefined;
      pairs.push({
        name: path.relative(srcDir, path.join(dir, stem)),
        native: firstExisting(dir, [`${stem}.ts`, `${stem}.tsx`]),
        web: file,
        contract,
        needsContract: contract !== undefined,
      });
    }
  };
  visit(srcDir);
  return pairs.sort((a, b) => a.name.localeCompare(b.name));
}

/** The project's compiler options, so that the check sees the types tsc sees. */
export function readCompilerOptions(tsconfigPath: string): ts.CompilerOptions {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    tsconfigPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`cannot read ${tsconfigPath}`);
  return { ...parsed.options, noEmit: true };
}

type Export = {
  name: string;
  /** A value (a constant, a function, a component) rather than only a type. */
  isValue: boolean;
  /** Declared in types.ts and only passed on by the side. */
  fromContract: boolean;
  generic: boolean;
  /** The declaration the export leads to, to tell whether two sides pass on the same one. */
  target: ts.Symbol;
  /** Its type as the compiler writes it, for the messages. */
  shown: string;
};

/** One file's exports, and the name it is imported under in the generated questions. */
type Side = { file: string; ref: string; exports: Export[] };

/**
 * A question put to the compiler as a type alias that comes out `true` or `false`;
 * `fault` is what the module is told when the answer is `false`.
 */
type Question = { alias: string; text: string; module: string; fault: string };

/**
 * Type-level helpers of the generated questions. `Same` is the compiler's own identity of
 * types (assignability both ways would let an optional member or parameter through);
 * `TypedBy` holds when a value is of the contract type, or is a function (a component,
 * say) that takes or gives it.
 */
const HELPERS = `
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends (<T>() => T extends B ? 1 : 2) ? true : false;
type TypedBy<V, C> =
  Same<V, C> extends true
    ? true
    : V extends (...args: infer P) => infer R
      ? Same<R, C> extends true
        ? true
        : true extends { [K in keyof P]: Same<P[K], C> }[number]
          ? true
          : false
      : false;
`;

/**
 * Compares the two sides of each module with each other and with its contract: both sides
 * export the same names with the same types; every exported type is one of types.ts, and
 * every exported value is typed by one of them. Answers the faults found per module name,
 * an empty list for a sound module.
 */
export function checkPlatformContracts(
  modules: readonly PlatformModule[],
  options: ts.CompilerOptions,
): Map<string, string[]> {
  const files = modules.flatMap((module) =>
    [module.contract, module.native, module.web].filter((file) => file !== undefined),
  );
  const host = ts.createCompilerHost(options);
  const program = ts.createProgram(files, options, host);
  const checker = program.getTypeChecker();
  const imports: string[] = [];
  const importName = (file: string) => {
    imports.push(`import type * as m${imports.length} from ${JSON.stringify(file)};`);
    return `m${imports.length - 1}`;
  };
  const readSide = (file: string, contract: string | undefined): Side => ({
    file,
    ref: importName(file),
    exports: exportsOf(checker, program, file, contract),
  });

  const faults = new Map<string, string[]>();
  const questions: Question[] = [];
  for (const module of modules) {
    const found: string[] = [];
    faults.set(module.name, found);
    const ask: Ask = (text, fault) =>
      questions.push({ alias: `q${questions.length}`, text, module: module.name, fault });
    if (!module.native) found.push(NO_NATIVE_SIDE);
    if (!module.contract && module.needsContract !== false) found.push(NO_CONTRACT);
    const native = module.native ? readSide(module.native, module.contract) : undefined;
    const web = module.web ? readSide(module.web, module.contract) : undefined;
    if (module.contract) {
      const contract = readSide(module.contract, module.contract);
      for (const side of [native, web]) {
        if (side) found.push(...compareWithContract(side, contract, ask));
      }
    }
    if (native && web) found.push(...compareSides(native, web, ask));
  }

  for (const { module, fault } of answerFalse(program, host, options, files, imports, questions)) {
    faults.get(module)?.push(fault);
  }
  return faults;
}

/** Puts a type-level question to the compiler; the fault counts when it comes out false. */
type Ask = (question: string, fault: string) => void;

/** Each export of the side is passed on from the contract or typed by one of its types. */
function compareWithContract(side: Side, contract: Side, ask: Ask): string[] {
  const where = path.basename(side.file);
  const contractTypes = contract.exports.filter((entry) => !entry.isValue && !entry.generic);
  const found: string[] = [];
  for (const entry of side.exports) {
    if (entry.fromContract) continue;
    if (!entry.isValue) {
      found.push(`${where} declares the type \`${entry.name}\` of its own`);
      continue;
    }
    const typedBy = contractTypes.map(
      (type) => `TypedBy<typeof ${side.ref}.${entry.name}, ${contract.ref}.${type.name}>`,
    );
    ask(
      typedBy.length > 0 ? `true extends ${typedBy.join(' | ')} ? true : false` : 'false',
      `${where} exports \`${entry.name}\` as ${entry.shown}, none of the types of types.ts`,
    );
  }
  return found;
}

/** Both sides export the same names, each with the same type. */
function compareSides(native: Side, web: Side, ask: Ask): string[] {
  const webFile = path.basename(web.file);
  const nativeNames = new Set(native.exports.map((entry) => entry.name));
  const found = web.exports
    .filter((entry) => !nativeNames.has(entry.name))
    .map((entry) => `${webFile} exports \`${entry.name}\`, which the native side lacks`);
  for (const entry of native.exports) {
    const other = web.exports.find((candidate) => candidate.name === entry.name);
    if (!other) {
      found.push(`${webFile} lacks \`${entry.name}\`, which the native side exports`);
      continue;
    }
    const differs = `\`${entry.name}\` differs: native ${entry.shown}, web ${other.shown}`;
    if (entry.isValue !== other.isValue) {
      found.push(`\`${entry.name}\` is a value on one side and only a type on the other`);
    } else if (entry.generic || other.generic) {
      if (entry.target !== other.target) found.push(differs);
    } else {
      const typeOn = (side: Side) =>
        entry.isValue ? `typeof ${side.ref}.${entry.name}` : `${side.ref}.${entry.name}`;
      ask(`Same<${typeOn(native)}, ${typeOn(web)}>`, differs);
    }
  }
  return found;
}

function exportsOf(
  checker: ts.TypeChecker,
  program: ts.Program,
  file: string,
  contractFile: string | undefined,
): Export[] {
  const source = program.getSourceFile(file);
  const moduleSymbol = source && checker.getSymbolAtLocation(source);
  if (!moduleSymbol) return [];
  return checker.getExportsOfModule(moduleSymbol).map((exported) => {
    const target =
      exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
    const declarations = target.declarations ?? [];
    const isValue = (target.flags & ts.SymbolFlags.Value) !== 0;
    return {
      name: exported.name,
      isValue,
      fromContract:
        contractFile !== undefined &&
        declarations.some((declaration) =>
          sameFile(declaration.getSourceFile().fileName, contractFile),
        ),
      generic: declarations.some(isGeneric),
      target,
      shown: checker.typeToString(
        isValue ? checker.getTypeOfSymbol(target) : checker.getDeclaredTypeOfSymbol(target),
      ),
    };
  });
}

/** Puts every question to the compiler in one generated file; answers those that came out false. */
function answerFalse(
  program: ts.Program,
  host: ts.CompilerHost,
  options: ts.CompilerOptions,
  files: readonly string[],
  imports: readonly string[],
  questions: readonly Question[],
): Question[] {
  if (questions.length === 0) return [];
  const file = path.join(program.getCurrentDirectory(), '__platform_contract__.ts');
  const text = [
    ...imports,
    HELPERS,
    ...questions.map(({ alias, text }) => `export type ${alias} = ${text};`),
  ].join('\n');
  const withQuestions: ts.CompilerHost = {
    ...host,
    fileExists: (name) => path.resolve(name) === file || host.fileExists(name),
    readFile: (name) => (path.resolve(name) === file ? text : host.readFile(name)),
    getSourceFile: (name, languageVersion, ...rest) =>
      path.resolve(name) === file
        ? ts.createSourceFile(name, text, languageVersion)
        : host.getSourceFile(name, languageVersion, ...rest),
  };
  const asked = ts.createProgram([...files, file], options, withQuestions, program);
  const source = asked.getSourceFile(file);
  if (!source) throw new Error('the generated questions were not compiled');
  const errors = asked.getSemanticDiagnostics(source);
  if (errors.length > 0) {
    const messages = errors.map((error) =>
      ts.flattenDiagnosticMessageText(error.messageText, '\n'),
    );
    throw new Error(`the generated questions do not compile:\n${messages.join('\n')}\n${text}`);
  }
  const checker = asked.getTypeChecker();
  const answers = new Map(
    source.statements.filter(ts.isTypeAliasDeclaration).map((declaration) => {
      const symbol = checker.getSymbolAtLocation(declaration.name);
      const type = symbol && checker.getDeclaredTypeOfSymbol(symbol);
      return [declaration.name.text, type ? checker.typeToString(type) : ''];
    }),
  );
  return questions.filter(({ alias }) => answers.get(alias) !== 'true');
}

function sameFile(a: string, b: string): boolean {
  return path.resolve(a) === path.resolve(b);
}

/** A generic type says nothing about its use until its parameters are given. */
function isGeneric(declaration: ts.Declaration): boolean {
  return (
    (ts.isTypeAliasDeclaration(declaration) || ts.isInterfaceDeclaration(declaration)) &&
    (declaration.typeParameters?.length ?? 0) > 0
  );
}
