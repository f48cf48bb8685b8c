import type { Plugin } from "vite";

export const policyDirectives: Record<string, string[]>;
export const otherHeaders: Record<string, string>;
export function inlineStyleHashes(html: string): string[];
export function contentSecurityPolicy(options?: { styleSources?: string[]; forMeta?: boolean }): string;
export function securityHeaders(html: string): Record<string, string>;
export function headersFile(html: string): string;
export function securityPolicy(): Plugin;
export const DEV_NONCE_PLACEHOLDER: string;
export function withFreshNonce(html: string, nonce?: string): string;
