// Lint rules of the whole workspace. Package boundaries are checked by dependency-cruiser
// (see .dependency-cruiser.cjs), which the lint script runs after ESLint.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import react from "eslint-plugin-react";
import reactHooks from "eslint-plugin-react-hooks";
import prettier from "eslint-config-prettier";
import globals from "globals";

// No holder of replaceable entries: a module never puts a function into a member of an object it
// imported, nor Object.assign()s into one (the shell wires ports; tests use their own doubles).
// Plain state writes (a flag, a base address) stay the owner's business.
const noAssignToImport = {
  meta: {
    type: "problem",
    messages: {
      holder:
        "Do not put an entry into the imported '{{name}}': import the owner, or declare a port the shell fills.",
    },
  },
  create(context) {
    // The name of an identifier bound by an import, or null.
    const importedName = (id) => {
      if (id?.type !== "Identifier") return null;
      for (let scope = context.sourceCode.getScope(id); scope; scope = scope.upper) {
        const variable = scope.set.get(id.name);
        if (variable) return variable.defs.some((d) => d.type === "ImportBinding") ? id.name : null;
      }
      return null;
    };
    const report = (node, id) => {
      const name = importedName(id);
      if (name) context.report({ node, messageId: "holder", data: { name } });
    };
    const isFunction = (node) =>
      node.type === "ArrowFunctionExpression" || node.type === "FunctionExpression";
    return {
      AssignmentExpression: (node) => {
        if (node.left.type === "MemberExpression" && isFunction(node.right)) report(node, node.left.object);
      },
      "CallExpression[callee.object.name='Object'][callee.property.name='assign']": (node) =>
        report(node, node.arguments[0]),
    };
  },
};

// The guest profile opens through its one road (launchGuestDetailsScreen), never by its route's text.
const oneRoadToTheProfile = {
  selector: "Literal[value='/guestDetails']",
  message: "Open the guest profile with launchGuestDetailsScreen or openNewGuestProfile.",
};

// Platform singletons are reached only through their wrappers.
const clockRules = {
  "no-restricted-syntax": [
    "error",
    {
      selector: "NewExpression[callee.name='Date'][arguments.length=0]",
      message: "Read the time through the clock (Clock / TimeManager), not new Date().",
    },
    {
      selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
      message: "Read the time through the clock (Clock / TimeManager), not Date.now().",
    },
  ],
  "no-restricted-globals": [
    "error",
    { name: "fetch", message: "Send requests through the REST client of @halvex/network_component." },
    { name: "setTimeout", message: "Use the clock's timers so tests can run them with fake time." },
    { name: "setInterval", message: "Use the clock's timers so tests can run them with fake time." },
    { name: "clearTimeout", message: "Use the clock's timers so tests can run them with fake time." },
    { name: "clearInterval", message: "Use the clock's timers so tests can run them with fake time." },
  ],
  "no-restricted-properties": [
    "error",
    { object: "window", property: "fetch", message: "Send requests through the REST client." },
    { object: "globalThis", property: "fetch", message: "Send requests through the REST client." },
    { object: "window", property: "setTimeout", message: "Use the clock's timers." },
    { object: "window", property: "setInterval", message: "Use the clock's timers." },
    { object: "window", property: "parent", message: "Only the host transport speaks to the parent window." },
  ],
};

// One road from an operation to a record: `requestRecord` reads every answer.
const shipped =
  "{network_component,plugins,models_repository_component,sso,guest_profile_component,form_images_component,imgcam,search_component,block_out_component,messaging,app}/src/**/*.{ts,tsx}";
const answerReads = {
  selector: "MemberExpression[property.name=/^(isSuccessful|bodyString)$/]",
  message: "Read answers through requestRecord (the record or the failure), not isSuccessful or bodyString.",
};
const shippedSyntax = [
  { selector: "ExportAllDeclaration", message: "A package index names what it exports: no export *." },
  answerReads,
  oneRoadToTheProfile,
];
const noRequestOutcome = {
  name: "@halvex/network_component",
  importNames: ["requestOutcome"],
  message: "Send operations with requestRecord of @halvex/models_repository_component.",
};
// Requests past the REST client go through `directHttp`, from these files only: each sends to an
// address it was given (a pre-signed object-store address, a usage-event tracker) or is one of the
// few calls the system sends itself (`directFetch`, `directRequest`).
const DIRECT_HTTP_CALLERS = [
  "app/src/platform/Utilities/directFetch.ts",
  "app/src/features/guestPicture/state/GuestProfilePictureManager.ts",
  "imgcam/src/utils/camHttp.ts",
  "models_repository_component/src/Models/directRequest.ts",
  // The attachment's PUT to its pre-signed address, and the conversion whose body is written in pieces.
  "messaging/src/service/upload_service.ts",
  "messaging/src/service/file_service.ts",
];
const noDirectHttp = {
  name: "@halvex/network_component",
  importNames: ["directHttp"],
  message:
    "Send through the REST client; directHttp is for the files of DIRECT_HTTP_CALLERS (eslint.config.js).",
};
const noClientInViews = {
  name: "@halvex/network_component",
  importNames: ["ChopperNetworkManager"],
  message: "A view asks its screen family's repository or manager; the REST client stays out of .tsx files.",
};

// Money is BraeDecimal: where amounts are stored and figured, no number conversion or float rounding.
// A use on a value that is no amount stands with an eslint-disable comment saying what it is.
const noFloatMoney = [
  ["CallExpression[callee.name='Number']", "Number()"],
  ["CallExpression[callee.name='parseFloat']", "parseFloat"],
  ["CallExpression[callee.object.name='Number'][callee.property.name='parseFloat']", "Number.parseFloat"],
  ["CallExpression[callee.property.name='toFixed']", "toFixed"],
  ["CallExpression[callee.object.name='Math'][callee.property.name='round']", "Math.round"],
].map(([selector, name]) => ({
  selector,
  message: `Amounts are BraeDecimal (parse, fromJson, roundToCenterSpecific), never ${name}.`,
}));

// Tests run on the fake clock, and flows wait for states: a real-time sleep makes a test slow and,
// on a busy machine, flaky. Where one must stay, an eslint-disable comment gives the reason.
const sleep =
  "CallExpression[callee.name='setTimeout'][arguments.0.type='Identifier']:not([arguments.1.value=0])";
const noSleeps = [
  {
    selector: `NewExpression[callee.name='Promise'] > ArrowFunctionExpression > ${sleep}`,
    message: "No real-time sleep in a test: run the fake clock (vi.useFakeTimers) or wait for the state.",
  },
  {
    selector: `NewExpression[callee.name='Promise'] > ArrowFunctionExpression > BlockStatement > ExpressionStatement > ${sleep}`,
    message: "No real-time sleep in a test: run the fake clock (vi.useFakeTimers) or wait for the state.",
  },
  {
    selector: "CallExpression[callee.property.name='waitForTimeout']",
    message: "A flow waits for a state (locator.waitFor, expect.poll, motionSettled), never for a time.",
  },
];
const noSleepImports = {
  paths: [
    { name: "node:timers/promises", message: "No real-time sleep in a test: run the fake clock." },
    { name: "timers/promises", message: "No real-time sleep in a test: run the fake clock." },
  ],
};

export default tseslint.config(
  { ignores: ["**/node_modules/**", "**/dist/**", "coverage/**", "**/*.d.ts"] },
  js.configs.recommended,
  { files: ["**/*.{js,mjs,cjs}"], languageOptions: { globals: { ...globals.node } } },
  ...tseslint.configs.recommended,
  {
    // Hooks live in components (.tsx) and in hook modules named use*.ts.
    files: ["**/*.tsx", "**/use*.ts"],
    plugins: { "react-hooks": reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": "error",
      "no-restricted-syntax": [
        "error",
        {
          selector: "ExportAllDeclaration",
          message: "A package index names what it exports: no export *.",
        },
      ],
    },
  },
  {
    files: ["**/*.test.{ts,tsx}", "**/test/**/*.{ts,tsx}", "e2e/**/*.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        { selector: "ExportAllDeclaration", message: "A package index names what it exports: no export *." },
        ...noSleeps,
      ],
      "no-restricted-imports": ["error", noSleepImports],
    },
  },
  {
    // Shipped code: wrappers only.
    files: [
      "{network_component,plugins,models_repository_component,sso,guest_profile_component,form_images_component,imgcam,search_component,block_out_component,messaging,app}/src/**/*.{ts,tsx}",
    ],
    ignores: ["**/*.test.{ts,tsx}", "**/test/**"],
    rules: {
      ...clockRules,
      "no-restricted-syntax": [
        ...clockRules["no-restricted-syntax"],
        { selector: "ExportAllDeclaration", message: "A package index names what it exports: no export *." },
      ],
    },
  },
  {
    // The request road, outside the client and requestRecord.
    files: [shipped],
    ignores: [
      "**/*.test.{ts,tsx}",
      "**/test/**",
      "network_component/src/**",
      "models_repository_component/src/Models/requestRecord.ts",
    ],
    rules: {
      "no-restricted-imports": ["error", { paths: [noRequestOutcome, noDirectHttp] }],
      "no-restricted-syntax": [...clockRules["no-restricted-syntax"], ...shippedSyntax],
    },
  },
  {
    // The stores and managers of invoices and payments: the same, and no float money.
    files: ["app/src/platform/repository/**/*.ts", "app/src/features/*/{state,data}/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-syntax": [...clockRules["no-restricted-syntax"], ...shippedSyntax, ...noFloatMoney],
    },
  },
  {
    files: [shipped.replace("*.{ts,tsx}", "*.tsx")],
    ignores: ["**/*.test.tsx"],
    rules: {
      "no-restricted-imports": ["error", { paths: [noRequestOutcome, noClientInViews, noDirectHttp] }],
    },
  },
  {
    files: DIRECT_HTTP_CALLERS,
    rules: { "no-restricted-imports": ["error", { paths: [noRequestOutcome] }] },
  },
  {
    // The sign-on package may not use the record library: it sends through requestOutcome itself.
    files: ["sso/src/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // User-visible text goes through the translate callbacks, never as bare text in JSX.
    files: [
      "{models_repository_component,sso,guest_profile_component,form_images_component,imgcam,search_component,block_out_component,messaging,app}/src/**/*.tsx",
    ],
    ignores: ["**/*.test.tsx"],
    plugins: { react },
    rules: { "react/jsx-no-literals": ["error", { noStrings: false, ignoreProps: true }] },
  },
  {
    // The wrappers themselves.
    files: ["**/src/**/clock/*.ts", "network_component/src/client/**/*.ts", "plugins/src/transport/**/*.ts"],
    rules: {
      "no-restricted-globals": "off",
      "no-restricted-properties": "off",
      "no-restricted-syntax": "off",
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "app/src/shell/**"],
    plugins: { halvex: { rules: { "no-assign-to-import": noAssignToImport } } },
    rules: { "halvex/no-assign-to-import": "error" },
  },
  prettier,
);
