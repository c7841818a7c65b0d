/*
 * Draws a signature on an HTML canvas and hands it over as a PNG data URL. Pointer events run
 * through comecar, mover and terminar; refs rather than state hold the progress, since drawing
 * needs no render. temTraco decides whether saving delivers an image or reports an empty pad.
 */
import { useEffect, useRef, type PointerEvent as EventoPonteiro } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SignaturePadContract, SignaturePadProps } from './signaturePad.shared';

export type { SignaturePadProps } from './signaturePad.shared';

const LARGURA = 600;
const ALTURA = 300;

// Our own canvas: the phone library draws inside a web view, which a browser page does not have.
function PadWeb({ aoSalvar, aoVazio }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const desenhando = useRef(false);
  const temTraco = useRef(false);

  function contexto() {
    // A canvas returns the same 2d context on each call, so the path and pen settings from comecar
    // are still there in mover.
    return canvas.current?.getContext('2d') ?? null;
  }

  function limpar() {
    const ctx = contexto();
    if (ctx && canvas.current) {
      // Painted white rather than cleared, so the PNG has an opaque background instead of a
      // transparent one.
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, canvas.current.width, canvas.current.height);
    }
    temTraco.current = false;
  }

  // A new canvas is transparent, so it gets its white ground on mount too.
  useEffect(limpar, []);

  function ponto(e: EventoPonteiro<HTMLCanvasElement>) {
    const alvo = e.currentTarget;
    const r = alvo.getBoundingClientRect();
    return {
      x: ((e.clientX - r.left) * alvo.width) / (r.width || 1),
      y: ((e.clientY - r.top) * alvo.height) / (r.height || 1),
    };
  }

  function comecar(e: EventoPonteiro<HTMLCanvasElement>) {
    const ctx = contexto();
    if (!ctx) return;
    desenhando.current = true;
    // Keeps the move events coming to the canvas when the pointer slides off it mid-stroke.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const { x, y } = ponto(e);
    ctx.strokeStyle = '#000000';
    ctx.lineWidth = 2.5;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(x, y);
  }

  function mover(e: EventoPonteiro<HTMLCanvasElement>) {
    const ctx = contexto();
    // Moves also arrive while the mouse merely hovers; only those after a press draw.
    if (!desenhando.current || !ctx) return;
    const { x, y } = ponto(e);
    ctx.lineTo(x, y);
    ctx.stroke();
    // Set here and not in comecar, so a press without a move still counts as an empty pad.
    temTraco.current = true;
  }

  function terminar() {
    desenhando.current = false;
  }

  function salvar() {
    // The image is LARGURA by ALTURA pixels whatever size the canvas has on screen.
    if (!temTraco.current || !canvas.current) aoVazio();
    else aoSalvar(canvas.current.toDataURL('image/png'));
  }

  return (
    <View style={styles.pad}>
      <View style={styles.area}>
        <canvas
          ref={canvas}
          data-testid="assinatura.canvas"
          width={LARGURA}
          height={ALTURA}
          style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
          onPointerDown={comecar}
          onPointerMove={mover}
          onPointerUp={terminar}
          onPointerLeave={terminar}
          onPointerCancel={terminar}
        />
      </View>
      <View style={styles.botoes}>
        <Pressable accessibilityRole="button" style={styles.botao} onPress={limpar}>
          <Text style={styles.texto}>Apagar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.botao} onPress={salvar}>
          <Text style={styles.texto}>Salvar</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1, alignItems: 'center', padding: 16, gap: 16, backgroundColor: '#FFFFFF' },
  // The drawing area keeps the canvas's proportions, so a stroke lands where the pointer is.
  area: {
    width: '100%',
    maxWidth: LARGURA,
    aspectRatio: LARGURA / ALTURA,
    borderWidth: 1,
    borderColor: '#ADADAD',
  },
  botoes: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  botao: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ADADAD',
  },
  texto: { fontSize: 15, color: '#333333' },
});

export const PadAssinatura = PadWeb satisfies SignaturePadContract['PadAssinatura'];
