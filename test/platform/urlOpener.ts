/*
 * Records addresses instead of opening them, and reports each one as openable by default.
 */
import type { UrlOpenerContract } from '../../src/platform/urlOpener.shared';

/** Every address opened, in order. */
export const enderecosAbertos: string[] = [];

export const AbridorUrl = {
  podeAbrir: jest.fn(async (_url: string) => true),
  abrir: jest.fn(async (url: string) => {
    enderecosAbertos.push(url);
  }),
} satisfies UrlOpenerContract;

export function restaurarAbridorUrl() {
  enderecosAbertos.length = 0;
  AbridorUrl.podeAbrir.mockReset().mockImplementation(async () => true);
  // mockReset removed the recording too; without this, later addresses would be missing from the
  // log.
  AbridorUrl.abrir.mockReset().mockImplementation(async (url: string) => {
    enderecosAbertos.push(url);
  });
}
