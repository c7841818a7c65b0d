/*
 * Reads QR codes in a browser. On mount an effect requests the camera, attaches its stream to the
 * video element and starts a timer; each tick copies the current frame to a canvas and has jsQR
 * decode it. Failure to get the camera is logged and switches the screen to the refusal message.
 * The effect runs once per mount, and its cleanup releases the camera.
 */
import jsQR from 'jsqr';
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { log } from '../session/SessaoGlobal';
import { estilosLeitor as s } from './qrScanner.estilos';
import { SEM_PERMISSAO_CAMERA, type PropsLeitorQr, type QrScannerContract } from './qrScanner.shared';

const INTERVALO_LEITURA = 150;

type Estado = 'pedindo' | 'ativa' | 'negada';

// A browser has no barcode scanner the app can count on: the camera's frames are decoded by jsqr.
function LeitorQrWeb({ aoLer, aoFechar }: PropsLeitorQr) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The video element is drawn in both 'pedindo' and 'ativa', so its ref is already set when the
  // stream arrives.
  const [estado, setEstado] = useState<Estado>('pedindo');
  const aoLerAtual = useRef(aoLer);
  // Refreshed on each render, so the effect calls the latest aoLer without restarting the camera
  // when the parent passes a new function.
  aoLerAtual.current = aoLer;

  useEffect(() => {
    let fluxo: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let ativo = true;
    let quadro: HTMLCanvasElement | undefined;
    let desenho: CanvasRenderingContext2D | null = null;

    function ler() {
      const v = video.current;
      // Below readyState 2 there is no frame to copy, and getImageData throws on a width of zero.
      if (!v || v.readyState < 2 || v.videoWidth === 0) return;
      if (!quadro) {
        quadro = document.createElement('canvas');
        desenho = quadro.getContext('2d', { willReadFrequently: true });
      }
      if (!desenho) return;
      // Follows the video's size, which can change while it plays; setting it also clears the
      // previous frame.
      quadro.width = v.videoWidth;
      quadro.height = v.videoHeight;
      desenho.drawImage(v, 0, 0, quadro.width, quadro.height);
      const imagem = desenho.getImageData(0, 0, quadro.width, quadro.height);
      const codigo = jsQR(imagem.data, imagem.width, imagem.height, { inversionAttempts: 'dontInvert' });
      // A code held in view is reported again on each tick, about every 150 ms, so aoLer must cope
      // with repeats.
      if (codigo && codigo.data !== '') aoLerAtual.current(codigo.data);
    }

    (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('getUserMedia indisponível');
        fluxo = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
        // The user may answer the permission prompt after the unmount. The cleanup ran while fluxo
        // was still undefined, so the late stream has to be stopped here or the camera would stay
        // on.
        if (!ativo) {
          fluxo.getTracks().forEach((t) => t.stop());
          return;
        }
        setEstado('ativa');
        const v = video.current;
        if (v) {
          v.srcObject = fluxo;
          // A rejected play() is not treated as a refused camera; ler skips ticks until a frame is
          // there.
          await v.play().catch(() => undefined);
        }
        timer = setInterval(ler, INTERVALO_LEITURA);
      } catch (erro) {
        log('Câmera indisponível', erro instanceof Error ? erro.message : String(erro));
        if (ativo) setEstado('negada');
      }
    })();

    return () => {
      ativo = false;
      if (timer) clearInterval(timer);
      fluxo?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  return (
    <View style={s.tela} testID="leitorQr">
      {estado === 'negada' ? (
        <View style={s.semPermissao}>
          <Text style={s.textoSemPermissao}>{SEM_PERMISSAO_CAMERA}</Text>
        </View>
      ) : (
        <View style={s.camera}>
          {createElement('video', {
            ref: video,
            muted: true,
            playsInline: true,
            autoPlay: true,
            'data-testid': 'leitorQr.video',
            style: { width: '100%', height: '100%', objectFit: 'cover' },
          })}
          <View style={s.mira} pointerEvents="none" />
        </View>
      )}
      <View style={s.rodape}>
        <Pressable accessibilityRole="button" style={s.fechar} onPress={aoFechar} testID="leitorQr.fechar">
          <Text style={s.textoFechar}>Fechar</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const LeitorQr = LeitorQrWeb satisfies QrScannerContract['LeitorQr'];
