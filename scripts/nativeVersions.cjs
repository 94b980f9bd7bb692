// Whether the native modules that autolinking links are the ones the SDK was built and tested
// with. A peer range such as `expo-font >=14` is filled with the newest release, which then gets
// linked instead of the SDK's own copy; this catches that before a native build does.

/** Whether `version` (x.y.z) lies in `range`: "x.y.z" exactly, "~x.y.z" or "^x.y.z". */
function satisfies(version, range) {
  const parse = (v) => {
    const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(v);
    return m ? m.slice(1).map(Number) : null;
  };
  const m = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range.trim());
  const have = parse(version);
  if (!m || !have) return false;
  const [, op, base] = m;
  const want = parse(base);
  const cmp = have[0] - want[0] || have[1] - want[1] || have[2] - want[2];
  if (op === '') return cmp === 0;
  if (cmp < 0) return false;
  if (op === '~') return have[0] === want[0] && have[1] === want[1];
  // ^: the leftmost non-zero part stays.
  if (want[0] > 0) return have[0] === want[0];
  if (want[1] > 0) return have[0] === 0 && have[1] === want[1];
  return have[0] === 0 && have[1] === 0 && have[2] === want[2];
}

/**
 * The one module linked at another version than the SDK names, and the only version allowed for
 * it: the SDK bundles expo-notifications ~56.0.26, which the package registry does not serve;
 * 56.0.25 is its newest release there. Any other version of it is a problem as for any module.
 */
const EXCEPTIONS = { 'expo-notifications': '56.0.25' };

/**
 * What is wrong with the linked modules: `linked` is the output of
 * `expo-modules-autolinking verify --json` ({ dependencies, duplicates, ... }, each entry with
 * name, version, originPath and duplicates), `bundled` the SDK's bundledNativeModules.json.
 * Returns one line per problem; none when every module is the SDK's version and has one copy.
 */
function nativeVersionProblems(linked, bundled, exceptions = EXCEPTIONS) {
  const problems = [];
  const groups = ['reactNativeProjectConfig', 'searchPaths', 'dependencies', 'duplicates'];
  for (const mod of groups.flatMap((g) => linked[g] ?? [])) {
    const range = bundled[mod.name];
    const excepted = exceptions[mod.name] !== undefined && exceptions[mod.name] === mod.version;
    if (range !== undefined && !excepted && !satisfies(mod.version ?? '', range)) {
      problems.push(`${mod.name} ${mod.version} is linked; the SDK bundles ${range}`);
    }
    for (const copy of mod.duplicates ?? []) {
      problems.push(
        `${mod.name} has a second copy ${copy.version ?? '(no version)'} at ${copy.originPath ?? copy.path}`,
      );
    }
  }
  return problems;
}

/** Every linked module as "name version", for the log. */
function linkedNames(linked) {
  return ['reactNativeProjectConfig', 'searchPaths', 'dependencies', 'duplicates']
    .flatMap((g) => linked[g] ?? [])
    .map((m) => `${m.name} ${m.version}`)
    .sort();
}

module.exports = { EXCEPTIONS, satisfies, nativeVersionProblems, linkedNames };
