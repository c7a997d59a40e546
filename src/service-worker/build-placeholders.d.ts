// The build writes the list of files to keep for offline starts in place of this name (see vite.config.ts).
declare const __PRECACHE__: string[];
// The titles and bodies of the worker's own order notice by language code, from the message catalogues.
declare const __ORDER_PUSH_TEXTS__: Record<string, { title: string; body: string }>;
// The Arabic-script font files of the first screens, kept at install when the driver reads such a language.
declare const __ARABIC_SCRIPT_FONTS__: string[];
// The build's other hashed files (kept at first use), whose kept copies an update carries over.
declare const __BUILD_FILES__: string[];
declare const __SIGNED_IN_FILES__: string[];
