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
  // The gallery page (harness/gallery) shows the application's shared controls, so the harness may import the application.
  harness: ["plugins", "models_repository_component", "network_component", "app"],
  e2e: ["harness"],
  // The records benchmark times the guest profile's guest record too.
  bench: [
    "app",
    "guest_profile_component",
    "models_repository_component",
    "network_component",
    "plugins",
    "harness",
  ],
};
const all = Object.keys(mayImport);

// The tiers inside the shared record library, lowest first. A tier imports only the tiers below
// it, and nothing below the kit imports React. Tests may reach any tier.
const lib = "^models_repository_component/src/";
const tiers = {
  foundation: [`${lib}(clock|OverRides|TimeManager|codec|Utilities)/`, `${lib}localization/kit\\.en\\.json$`],
  records: [
    `${lib}(Models|ModelEnums|SecurityRoles|EventTracker|PhoneNumberSupport)/`,
    `${lib}(HostSetConstants|ModelRepositoryConstants|records)\\.ts$`,
  ],
  screens: [
    `${lib}(AppointmentCancelDialog|Authorization/AuthorizationDialog|BasicWebViewSupport/)`,
    `${lib}(NotesRepoScreens|FeedbackScreens|TrackConsumableScreens|InvoiceItemsFormsView|WebViewController)/`,
    `${lib}sharedScreens\\.tsx$`,
  ],
};
const tests = "\\.test\\.tsx?$";
const below = (tier) => {
  const order = ["foundation", "records"];
  return order.slice(0, order.indexOf(tier) + 1).flatMap((t) => tiers[t]);
};
const tierRules = [
  ...["foundation", "records"].map((tier) => ({
    name: `${tier}-tier-imports-only-lower-tiers`,
    comment: `The ${tier} tier of the record library imports nothing above it.`,
    severity: "error",
    from: { path: tiers[tier], pathNot: tests },
    to: { path: lib, pathNot: below(tier) },
  })),
  {
    name: "kit-tier-imports-no-shared-screens",
    comment: "The kit of the record library imports no shared screen.",
    severity: "error",
    from: {
      path: lib,
      pathNot: [
        ...below("records"),
        ...tiers.screens,
        tests,
        `${lib}(index|records|screens|resetForTests)\\.ts$`,
      ],
    },
    to: { path: tiers.screens },
  },
  {
    name: "no-jsx-below-the-kit",
    comment: "Foundation and records hold no JSX: a .tsx file there belongs to the kit.",
    severity: "error",
    from: { path: below("records").map((tier) => `${tier}.*\\.tsx$`), pathNot: tests },
    to: {},
  },
  {
    name: "no-react-below-the-kit",
    comment: "Foundation and records load without React, so Node code and record tests stay light.",
    severity: "error",
    from: { path: below("records"), pathNot: tests },
    to: { path: "(^|/)node_modules/(react|react-dom|@floating-ui/react)/" },
  },
];

// The tiers inside the application, lowest first. A tier imports only its own tier and those below
// it; where an arrow must climb, the lower side declares a port that the shell fills at start-up.
// Every file of app/src belongs to one tier. Tests may reach any tier.
const app = "^app/src/";
const appTiers = [
  ["records", [`${app}(Models|ModelEnums)/`]],
  ["utilities", [`${app}(Utilities|localization|repository|Navigation|assets)/`, `${app}vite-env\\.d\\.ts$`]],
  [
    "session",
    [
      `${app}(session|AppSettings)/`,
      `${app}(AppSettings[A-Za-z]*|hostBridge|LoginDataManager|WispNativeCallBackHandler)\\.ts$`,
    ],
  ],
  ["model extensions", [`${app}SupportingModelExtensions/`]],
  ["managers", [`${app}(Managers|signalR|InvoiceHubSupport|PrintSupport)/`]],
  ["components", [`${app}Components/`]],
  ["screens", [`${app}screens/`]],
  [
    "shell",
    [
      `${app}(Shell|hostCalls)/`,
      `${app}(main\\.tsx|index\\.ts|resetForTests\\.ts|ssoCallback\\.ts|DependencyConstants\\.ts)$`,
    ],
  ],
];
const appTierRules = [
  ...appTiers.slice(0, -1).map(([tier, paths], i) => ({
    name: `app-${tier.replace(/ /g, "-")}-tier-imports-only-lower-tiers`,
    comment: `The ${tier} tier of the application imports nothing above it.`,
    severity: "error",
    from: { path: paths, pathNot: tests },
    to: { path: app, pathNot: appTiers.slice(0, i + 1).flatMap(([, p]) => p) },
  })),
  {
    name: "app-file-belongs-to-a-tier",
    comment: "Every file of the application sits in a folder (or is a file) that a tier names.",
    severity: "error",
    from: { path: app, pathNot: [tests, ...appTiers.flatMap(([, p]) => p)] },
    to: {},
  },
];

// The application's headless tests of a host plug-in may drive the simulator's module of that
// channel back to back with the module's wrapper, so both sides are the ones the harness runs.
const simulatorChannels = "^harness/host/src/channels/";
const packageRules = Object.entries(mayImport).map(([from, allowed]) => {
  const others = all.filter((p) => p !== from && !allowed.includes(p));
  return {
    name: `${from}-imports-only-${allowed.length ? allowed.join("+") : "nothing-of-ours"}`,
    comment: `${from} may import ${allowed.length ? allowed.join(", ") : "no other package of ours"}.`,
    severity: "error",
    from: { path: `^${from}/` },
    to: { path: `^(${others.join("|")})/`, ...(from === "app" ? { pathNot: simulatorChannels } : {}) },
  };
});
packageRules.push({
  name: "app-reaches-the-simulator-only-from-tests",
  comment: "Only the application's tests drive the simulator's channel modules.",
  severity: "error",
  from: { path: "^app/", pathNot: tests },
  to: { path: simulatorChannels },
});

module.exports = {
  forbidden: [
    ...packageRules,
    ...tierRules,
    ...appTierRules,
    {
      name: "no-deep-import-into-another-package",
      comment:
        "Import another package by its name and its src/index.ts (or the record library's React-free entry or its shared screens' entry, or the guest profile's records, product records and payment records entries), never a file inside it.",
      severity: "error",
      from: { path: "^([^/]+)/" },
      to: {
        path: "^([^/]+)/src/",
        pathNot: [
          "^$1/",
          "^[^/]+/src/index\\.ts$",
          "^models_repository_component/src/(records|screens)\\.ts$",
          "^guest_profile_component/src/(records|productRecords|paymentRecords)\\.ts$",
        ],
      },
    },
    {
      name: "no-circular",
      comment: "No import cycles, type-only imports included.",
      severity: "error",
      from: {},
      to: { circular: true },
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
    exclude: { path: "(^|/)dist/" },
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
