/*
 * Writes an uncompressed Y4M video of a QR code and launches a Chromium that plays it as its
 * camera. The video must exist before the browser starts with its path.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import QRCode from 'qrcode';
import { ARGS_CHROMIUM, acharChromium } from '../../scripts/chromium';

const ESCALA = 8;
const MARGEM = 4;
const LADO = 320;

/**
 * A looping 4:2:0 video of one QR code for Chromium's fake camera: the code drawn in black on white,
 * centred, every frame the same.
 */
export function videoDeQrCode(texto: string, arquivo: string, quadros = 10) {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  // The margin counts on both sides: 29 modules give (29 + 8) * 8 = 296 and fit, 33 give 328 and
  // throw.
  const tamanho = (modules.size + 2 * MARGEM) * ESCALA;
  if (tamanho > LADO) throw new Error(`código grande demais para ${LADO}x${LADO}`);
  const inicio = Math.floor((LADO - modules.size * ESCALA) / 2);
  const luma = Buffer.alloc(LADO * LADO, 235);
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      // One dark module becomes an 8x8 square, one row per fill; with 29 modules the first covers
      // rows and columns 44 to 51.
      for (let dy = 0; dy < ESCALA; dy++)
        luma.fill(
          16,
          (inicio + y * ESCALA + dy) * LADO + inicio + x * ESCALA,
          (inicio + y * ESCALA + dy) * LADO + inicio + (x + 1) * ESCALA,
        );
    }
  // Both chroma planes in one buffer, each 160x160; 128 is neutral, so the picture stays
  // grey-scale.
  const croma = Buffer.alloc((LADO / 2) * (LADO / 2) * 2, 128);
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), luma, croma]);
  const cabecalho = Buffer.from(`YUV4MPEG2 W${LADO} H${LADO} F10:1 Ip A1:1 C420jpeg\n`);
  fs.mkdirSync(path.dirname(arquivo), { recursive: true });
  fs.writeFileSync(arquivo, Buffer.concat([cabecalho, ...Array(quadros).fill(quadro)]));
}

/** A Chromium of its own whose camera shows the video file. */
export function chromiumComCamera(video: string): Promise<Browser> {
  // The caller owns this browser and has to close it.
  return chromium.launch({
    executablePath: acharChromium(),
    headless: true,
    args: [
      ...ARGS_CHROMIUM,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}
