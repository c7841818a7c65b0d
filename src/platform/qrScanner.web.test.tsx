/*
 * Tests the web QR reader without a browser or a real decoder. The navigator, document, video
 * element and canvas are replaced by small fakes, and jsQR by a mock whose return value decides
 * what a frame contains. Fake timers step the reading interval by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { LeitorQr } from './qrScanner.web';

jest.mock('jsqr', () => jest.fn(() => null));

const decodificar = jsQR as unknown as jest.Mock;

/**
 * Keeps the track within reach so that a test can check that stop() was called on it.
 */
function fluxo() {
  const faixa = { stop: jest.fn() };
  return { faixa, stream: { getTracks: () => [faixa] } };
}

const navegadorOriginal = (global as any).navigator;
/**
 * Without an argument mediaDevices is undefined, as in a browser that offers no camera API.
 */
const midia = (getUserMedia?: jest.Mock) => {
  (global as any).navigator = {
    ...navegadorOriginal,
    mediaDevices: getUserMedia ? { getUserMedia } : undefined,
  };
};

// The browser's video element and the canvas that copies its frames.
const videoFalso = {
  readyState: 4,
  videoWidth: 4,
  videoHeight: 4,
  srcObject: null,
  play: jest.fn(async () => undefined),
};
const canvasFalso = {
  width: 0,
  height: 0,
  getContext: () => ({
    drawImage: jest.fn(),
    // 64 bytes are 4 x 4 pixels with 4 colour bytes each, matching the fake video's size.
    getImageData: () => ({ data: new Uint8ClampedArray(64), width: 4, height: 4 }),
  }),
};

beforeAll(() => {
  (global as any).document = { createElement: () => canvasFalso };
});

afterAll(() => {
  delete (global as any).document;
  (global as any).navigator = navegadorOriginal;
});

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops the return value, so null, meaning no code found, is set again.
  decodificar.mockReset().mockReturnValue(null);
});

afterEach(() => jest.useRealTimers());

function montar(aoLer = jest.fn(), aoFechar = jest.fn()) {
  render(<LeitorQr aoLer={aoLer} aoFechar={aoFechar} />, {
    // The test renderer has no DOM nodes; this gives the component's video ref an object to work
    // with.
    createNodeMock: (el: { type: unknown }) => (el.type === 'video' ? videoFalso : null),
  });
  return { aoLer, aoFechar };
}

it.each([
  ['no camera API', undefined],
  [
    'a refused permission',
    jest.fn(async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))),
  ],
])('with %s it shows "Sem permissão para usar a câmera."', async (_caso, getUserMedia) => {
  midia(getUserMedia);
  const { aoFechar } = montar();
  // Lets the effect's pending promises settle before the screen is checked.
  await act(async () => undefined);
  expect(screen.getByText('Sem permissão para usar a câmera.')).toBeTruthy();
  fireEvent.press(screen.getByText('Fechar'));
  expect(aoFechar).toHaveBeenCalledTimes(1);
});

it('asks for the back camera, hands over each decoded text, and stops the camera when closed', async () => {
  const { faixa, stream } = fluxo();
  const getUserMedia = jest.fn(async () => stream);
  midia(getUserMedia);
  const { aoLer } = montar();
  await act(async () => undefined);
  expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
  expect(videoFalso.srcObject).toBe(stream);
  // One interval passes with a null decode, so nothing may be reported.
  await act(async () => jest.advanceTimersByTime(150));
  expect(aoLer).not.toHaveBeenCalled();
  decodificar.mockReturnValue({ data: 'LOTE-7' });
  await act(async () => jest.advanceTimersByTime(150));
  expect(aoLer).toHaveBeenCalledWith('LOTE-7');
  expect(screen.queryByText('Sem permissão para usar a câmera.')).toBeNull();
  screen.unmount();
  expect(faixa.stop).toHaveBeenCalled();
});
