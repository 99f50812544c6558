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
  // The gallery page (harness/gallery) shows the application's shared controls, so the harness may import the
  // application, and the messaging component's controls.
  harness: ["plugins", "models_repository_component", "network_component", "app", "messaging"],
  e2e: ["harness"],
  // The records benchmark times the guest profile's guest record too, the gallery benchmark
  // mounts the gallery, and the pickers benchmark the messaging component's range panel.
  bench: [
    "app",
    "form_images_component",
    "guest_profile_component",
    "messaging",
    "models_repository_component",
    "network_component",
    "plugins",
    "harness",
    "search_component",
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

// The application is laid out by subject: shell/ starts it, platform/ holds what every subject runs on
// (session, settings, hubs, local database, navigation, utilities), shared/ the records and the controls
// every subject uses, and features/<name>/ one folder per subject, entered only through its index.ts.
const app = "^app/src/";
// Which feature may use which: one direction only. A new subject adds a folder and a row here.
const featureMayImport = {
  guestPicture: [],
  offline: [],
  guestMode: [],
  secondScreen: ["guestMode", "guestPicture"],
  sale: ["guestPicture", "offline", "secondScreen", "guestMode"],
  refunds: ["sale"],
  signIn: [],
  employee: ["signIn"],
  guestSearch: [],
  autopay: [],
  book: [
    "sale",
    "signIn",
    "employee",
    "guestSearch",
    "autopay",
    "offline",
    "secondScreen",
    "kiosk",
    "guestMode",
  ],
  closedInvoice: ["sale", "book", "refunds"],
  pointOfSale: ["sale", "book", "refunds", "signIn", "autopay", "guestSearch", "offline"],
  mainScreen: ["sale", "book", "signIn"],
  forms: [],
  gallery: ["book"],
  reports: ["book", "sale", "pointOfSale"],
  register: ["book"],
  camera: [],
  workSchedules: ["book"],
  schedules: ["sale"],
  kiosk: ["sale", "secondScreen", "guestMode"],
};
const feature = (name) => `${app}features/${name}/`;
// The tiers of platform/ and shared/, lowest first. A tier imports only its own tier and those below
// it; where an arrow must climb, the lower side declares a port that the shell fills at start-up.
const appTiers = [
  ["records", [`${app}shared/(Models|ModelEnums)/`]],
  [
    "utilities",
    [`${app}platform/(Utilities|localization|repository|Navigation|assets)/`, `${app}vite-env\\.d\\.ts$`],
  ],
  [
    "session",
    [
      `${app}platform/(session|AppSettings)/`,
      `${app}platform/(AppSettings[A-Za-z]*|hostBridge|LoginDataManager|WispNativeCallBackHandler)\\.ts$`,
    ],
  ],
  ["services", [`${app}platform/(appNavigation|signalR|InvoiceHubSupport)/`]],
  ["controls", [`${app}shared/Components/`]],
];
// Inside a feature: model/ (pure figures) < data/ (its repositories) < state/ (stores, managers) < views.
const inFeature = (tiers) => `${app}features/[^/]+/(${tiers})/`;
const appTierRules = [
  ...appTiers.slice(0, -1).map(([tier, paths], i) => ({
    name: `app-${tier}-tier-imports-only-lower-tiers`,
    comment: `The ${tier} tier of the application imports nothing above it.`,
    severity: "error",
    from: { path: paths, pathNot: tests },
    to: { path: app, pathNot: appTiers.slice(0, i + 1).flatMap(([, p]) => p) },
  })),
  {
    name: "app-platform-and-shared-import-no-feature",
    comment: "platform/ and shared/ serve every feature and import none (nor the shell).",
    severity: "error",
    from: { path: `${app}(platform|shared)/`, pathNot: tests },
    to: { path: `${app}(features|shell)/` },
  },
  {
    name: "app-feature-imports-no-shell",
    comment: "A feature is installed by the shell and never imports it.",
    severity: "error",
    from: { path: `${app}features/`, pathNot: tests },
    to: { path: `${app}shell/` },
  },
  ...Object.entries(featureMayImport).map(([name, allowed]) => ({
    name: `app-feature-${name}-imports-only-${allowed.length ? allowed.join("+") : "no-feature"}`,
    comment: `The ${name} feature may use ${allowed.length ? allowed.join(", ") : "no other feature"}.`,
    severity: "error",
    from: { path: feature(name), pathNot: tests },
    to: { path: `${app}features/`, pathNot: [name, ...allowed].map(feature) },
  })),
  {
    name: "app-no-deep-import-into-another-feature",
    comment:
      "A feature is entered through its index.ts; only a lazy import() of a screen may reach a file inside it, so the screen loads on demand.",
    severity: "error",
    from: { path: `${app}(features/[^/]+/|shell/|index\\.ts$)`, pathNot: tests },
    to: {
      path: `${app}features/`,
      pathNot: [`${app}$1`, `${app}features/[^/]+/index\\.ts$`],
      dependencyTypesNot: ["dynamic-import"],
    },
  },
  {
    name: "app-model-and-data-import-no-state-or-view",
    comment: "Inside a feature, model/ and data/ import nothing of its state/ or views.",
    severity: "error",
    from: { path: inFeature("model|data"), pathNot: tests },
    to: { path: `${app}features/`, pathNot: [inFeature("model|data"), `${app}features/[^/]+/index\\.ts$`] },
  },
  {
    name: "app-model-imports-no-data",
    comment: "A feature's model/ holds pure figures: no repository.",
    severity: "error",
    from: { path: inFeature("model"), pathNot: tests },
    to: { path: inFeature("data") },
  },
  {
    name: "app-model-and-data-import-no-react",
    comment: "A feature's model/ and data/ load without React.",
    severity: "error",
    from: { path: inFeature("model|data"), pathNot: tests },
    to: { path: "(^|/)node_modules/(react|react-dom|@floating-ui/react)/" },
  },
  {
    name: "app-state-imports-no-view",
    comment: "A feature's state/ imports none of its views.",
    severity: "error",
    from: { path: inFeature("state"), pathNot: tests },
    to: {
      path: `${app}features/`,
      pathNot: [inFeature("model|data|state"), `${app}features/[^/]+/index\\.ts$`],
    },
  },
  {
    name: "app-file-belongs-to-a-place",
    comment: "Every file of the application sits in shell/, platform/, shared/ or a feature folder.",
    severity: "error",
    from: {
      path: app,
      pathNot: [tests, `${app}(shell|platform|shared|features)/`, `${app}(index\\.ts|vite-env\\.d\\.ts)$`],
    },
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
        "Import another package by its name and its src/index.ts (or the record library's React-free entry or its shared screens' entry, the guest profile's records, product records, payment records and web form entries, the block-out records, or the camera's and the messaging component's session resets, and the messaging reports' own entry), never a file inside it.",
      severity: "error",
      from: { path: "^([^/]+)/" },
      to: {
        path: "^([^/]+)/src/",
        pathNot: [
          "^$1/",
          "^[^/]+/src/index\\.ts$",
          "^models_repository_component/src/(records|screens)\\.ts$",
          "^guest_profile_component/src/(records|productRecords|paymentRecords|webForm)\\.ts$",
          "^block_out_component/src/records\\.ts$",
          "^imgcam/src/sessionResets\\.ts$",
          "^messaging/src/(sessionResets|reports)\\.ts$",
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
