// Serves the built app (dist/) on port 4173 on localhost and every LAN address,
// and prints a QR code of the LAN address so a phone on the same network can open it.
import { networkInterfaces } from "node:os";
import QRCode from "qrcode";
import { preview } from "vite";

const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { host: true, port, strictPort: true, open: false } });

const lan = Object.values(networkInterfaces())
  .flat()
  .filter((a) => a && a.family === "IPv4" && !a.internal)
  .map((a) => `http://${a.address}:${port}/`);

console.log("\nTapora is being served:");
console.log(`  local:   http://localhost:${port}/`);
for (const url of lan) console.log(`  network: ${url}`);
if (lan.length > 0) {
  console.log(`\nScan to open ${lan[0]} on a phone on this network:\n`);
  console.log(await QRCode.toString(lan[0], { type: "terminal", small: true }));
  console.log("The camera and the motion sensor need HTTPS (or localhost) on a phone; see README.md.");
}
console.log("Press Ctrl+C to stop.");

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    server.httpServer.close();
    process.exit(0);
  });
}
