# Regenerate with: python3 make-sounds.py && lame --quiet -b 64 notificacion.wav notificacion.mp3 && lame --quiet -b 64 chatsend.wav chatsend.mp3
# Two short tones of our own: a two-note chime for incoming messages, a quick rising blip for a stored action.
import math, struct, wave
RATE = 22050
def tone(freqs, dur, vol=0.5):
    n = int(RATE * dur); out = []
    for i in range(n):
        t = i / RATE
        env = min(1.0, i / (RATE * 0.01)) * math.exp(-4.0 * t / dur)
        f = freqs[0] + (freqs[-1] - freqs[0]) * (t / dur) if len(freqs) == 2 and freqs[0] != freqs[1] else freqs[0]
        out.append(vol * env * math.sin(2 * math.pi * f * t))
    return out
def write(name, samples):
    with wave.open(name, 'wb') as w:
        w.setnchannels(1); w.setsampwidth(2); w.setframerate(RATE)
        w.writeframes(b''.join(struct.pack('<h', int(max(-1, min(1, s)) * 32767)) for s in samples))
write('notificacion.wav', tone([880, 880], 0.18) + tone([1318.5, 1318.5], 0.35))
write('chatsend.wav', tone([600, 1200], 0.15, 0.4))
