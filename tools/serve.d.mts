import type { Server } from "node:http";

export const contentTypes: Record<string, string>;
export function createStaticServer(options: { dir: string; base?: string }): Server;
