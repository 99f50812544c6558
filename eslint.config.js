// Lint rules of the whole workspace. Package boundaries are checked by dependency-cruiser
// (see .dependency-cruiser.cjs), which the lint script runs after ESLint.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import react from "eslint-plugin-react";
import reactHooks from "eslint-plugin-react-hooks";
import prettier from "eslint-config-prettier";
import globals from "globals";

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
  prettier,
);
