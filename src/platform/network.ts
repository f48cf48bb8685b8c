// The network: the app's own files, fetched whole.

/** The bytes of `url`; fails with "`label`: status" when the answer is not a success. */
export async function fetchBytes(url: string, label = url): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${label}: ${response.status}`);
  return response.arrayBuffer();
}
