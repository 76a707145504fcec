#!/bin/sh
# Builds the demo podcast episode: a short chime, a spoken welcome in Nepali and English over
# a soft pad, and a closing chime. Mono, 32 kbit/s, about 24 seconds.
# Needs: sox, lame, espeak-ng (Debian: apt-get install sox lame espeak-ng).
# Usage: sh demo-portal/scripts/make-sound.sh   (from the repository root)
set -eu

out="demo-portal/media/episode.mp3"
rate=22050
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# mono IN OUT [effects...]: writes OUT as 16-bit mono at $rate.
mono() {
  in=$1
  o=$2
  shift 2
  sox "$in" -r "$rate" -c 1 -b 16 "$o" "$@"
}

# A rising pentatonic chime; each note rings on under the next.
chime() {
  i=0
  for note in "$@"; do
    mono -n "$work/n$i.wav" synth 2.2 pluck "$note" fade 0 2.2 1.8 gain -6
    mono "$work/n$i.wav" "$work/d$i.wav" pad "$(awk "BEGIN { print $i * 0.28 }")"
    i=$((i + 1))
  done
  sox -m "$work"/d*.wav "$work/chime.wav" gain -n -3
  rm -f "$work"/n*.wav "$work"/d*.wav
}

chime D4 F#4 A4 B4 D5
mv "$work/chime.wav" "$work/intro.wav"
chime D5 B4 A4 D4
mv "$work/chime.wav" "$work/outro.wav"

espeak-ng -v ne -s 135 -p 45 -w "$work/ne.raw.wav" \
  "नमस्कार। पेलोरिन पोडकास्टमा तपाईंलाई स्वागत छ। आजका मुख्य समाचार सुन्नुहोस्।"
espeak-ng -v en-gb -s 150 -p 40 -w "$work/en.raw.wav" \
  "Welcome to the Pelorin podcast. The day's news from Nepal, in a few minutes."
for v in ne en; do
  mono "$work/$v.raw.wav" "$work/$v.wav" highpass 120 treble -3 gain -n -4
done

# Voice track: a little room between the parts and after the last chime.
mono -n "$work/gap.wav" trim 0 0.6
sox "$work/intro.wav" "$work/gap.wav" "$work/ne.wav" "$work/gap.wav" "$work/en.wav" \
  "$work/gap.wav" "$work/outro.wav" "$work/gap.wav" "$work/gap.wav" "$work/voice.wav"
length=$(soxi -D "$work/voice.wav")

# A quiet D major pad under everything, fading in and out.
mono -n "$work/pad.wav" synth "$length" sine D3 sine A3 sine F#4 \
  remix - tremolo 0.2 30 fade q 2 "$length" 3 gain -n -26

sox -m "$work/voice.wav" "$work/pad.wav" "$work/episode.wav" gain -n -1
lame --quiet -m m -b 32 --resample 22.05 \
  --tt "Pelorin demo episode" --ta "Pelorin" "$work/episode.wav" "$out"
echo "$out: $(soxi -D "$out" | cut -c1-5) s, $(wc -c < "$out") bytes"
