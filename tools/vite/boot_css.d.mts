import type { Plugin } from "vite";

export function inlineStyleHashes(html: string): string[];
export function addStyleSources(policy: string, sources: string[]): string;
export function bootCss(): Plugin;
