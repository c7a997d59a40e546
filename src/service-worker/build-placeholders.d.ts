// The build writes the list of files to keep for offline starts in place of this name (see vite.config.ts).
declare const __PRECACHE__: string[];
