// The package graph of the workspace. Each package may import only the packages listed for it,
// and only through that package's src/index.ts. A change to this table is a design change.
const components = [
  "guest_profile_component",
  "form_images_component",
  "imgcam",
  "search_component",
  "block_out_component",
  "messaging",
];
const shipped = ["network_component", "plugins", "models_repository_component", "sso", ...components, "app"];
const mayImport = {
  network_component: [],
  plugins: [],
  models_repository_component: ["network_component", "plugins"],
  sso: ["network_component"],
  ...Object.fromEntries(
    components.map((c) => [c, ["models_repository_component", "network_component", "plugins"]]),
  ),
  app: shipped.filter((p) => p !== "app"),
  harness: ["plugins", "models_repository_component", "network_component"],
  e2e: ["harness"],
  bench: ["models_repository_component", "network_component", "plugins", "harness", "app"],
};
const all = Object.keys(mayImport);

const packageRules = Object.entries(mayImport).map(([from, allowed]) => {
  const others = all.filter((p) => p !== from && !allowed.includes(p));
  return {
    name: `${from}-imports-only-${allowed.length ? allowed.join("+") : "nothing-of-ours"}`,
    comment: `${from} may import ${allowed.length ? allowed.join(", ") : "no other package of ours"}.`,
    severity: "error",
    from: { path: `^${from}/` },
    to: { path: `^(${others.join("|")})/` },
  };
});

module.exports = {
  forbidden: [
    ...packageRules,
    {
      name: "no-deep-import-into-another-package",
      comment: "Import another package by its name and its src/index.ts, never a file inside it.",
      severity: "error",
      from: { path: "^([^/]+)/" },
      to: { path: "^([^/]+)/src/", pathNot: ["^$1/", "^[^/]+/src/index\\.ts$"] },
    },
    {
      name: "no-circular",
      comment: "No import cycles at run time (cycles through type-only imports are harmless).",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    {
      name: "not-to-unresolvable",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
      mainFields: ["module", "main", "types"],
    },
  },
};
