import type { Plugin } from "vite";

export function bootCss(): Plugin;
