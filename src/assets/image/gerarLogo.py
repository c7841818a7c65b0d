# Draws the "NorvelERP" wordmark as a PNG with a small hand-made bitmap font (no image library needed).
# Run: python3 src/assets/image/gerarLogo.py src/assets/image/LogoNorvelERPBlack.png
import struct, sys, zlib

GLIFOS = {
    'N': ["10001", "11001", "10101", "10011", "10001", "10001", "10001"],
    'o': ["00000", "00000", "01110", "10001", "10001", "10001", "01110"],
    'r': ["00000", "00000", "10110", "11001", "10000", "10000", "10000"],
    'v': ["00000", "00000", "10001", "10001", "10001", "01010", "00100"],
    'e': ["00000", "00000", "01110", "10001", "11111", "10000", "01110"],
    'l': ["01100", "00100", "00100", "00100", "00100", "00100", "01110"],
    'E': ["11111", "10000", "10000", "11110", "10000", "10000", "11111"],
    'R': ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
    'P': ["11110", "10001", "10001", "11110", "10000", "10000", "10000"],
}
TEXTO, ESCALA, MARGEM = "NorvelERP", 8, 2  # margin in glyph cells
COR = (0, 0, 0)

colunas = len(TEXTO) * 6 - 1 + 2 * MARGEM
linhas = 7 + 2 * MARGEM
largura, altura = colunas * ESCALA, linhas * ESCALA

def ligado(cx, cy):
    gy = cy - MARGEM
    gx = cx - MARGEM
    if not (0 <= gy < 7 and gx >= 0):
        return False
    letra, dentro = divmod(gx, 6)
    if letra >= len(TEXTO) or dentro == 5:
        return False
    return GLIFOS[TEXTO[letra]][gy][dentro] == "1"

bruto = bytearray()
for y in range(altura):
    bruto.append(0)
    for x in range(largura):
        a = 255 if ligado(x // ESCALA, y // ESCALA) else 0
        bruto.extend((*COR, a))

def bloco(tipo, dados):
    c = tipo + dados
    return struct.pack(">I", len(dados)) + c + struct.pack(">I", zlib.crc32(c) & 0xFFFFFFFF)

png = b"\x89PNG\r\n\x1a\n" + bloco(b"IHDR", struct.pack(">IIBBBBB", largura, altura, 8, 6, 0, 0, 0))
png += bloco(b"IDAT", zlib.compress(bytes(bruto), 9)) + bloco(b"IEND", b"")
open(sys.argv[1], "wb").write(png)
print(largura, altura, len(png))
