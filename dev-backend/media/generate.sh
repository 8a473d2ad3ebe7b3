#!/usr/bin/env bash
# Makes the demo video files once from a generated 10 s clip. Needs ffmpeg;
# the outputs are committed, so nothing else ever runs this.
set -euo pipefail
cd "$(dirname "$0")"
rm -rf hls dash clip.mp4 source.mp4
T=10

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=25:duration=$T" \
  -f lavfi -i "sine=frequency=440:duration=$T" \
  -f lavfi -i "sine=frequency=660:duration=$T" \
  -map 0:v -map 1:a -map 2:a \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -g 50 -keyint_min 50 -sc_threshold 0 -b:v 500k -maxrate 500k -bufsize 1000k \
  -c:a aac -b:a 48k -ac 1 source.mp4

# Progressive file: the top quality with the first audio.
ffmpeg -hide_banner -loglevel error -y -i source.mp4 -map 0:v -map 0:a:0 -c copy -movflags +faststart clip.mp4

# HLS: three video-only qualities, two audio renditions.
mkdir -p hls
declare -A SIZES=([v360]=640x360 [v240]=426x240 [v144]=256x144)
declare -A RATES=([v360]=500k [v240]=250k [v144]=120k)
for q in v360 v240 v144; do
  mkdir -p "hls/$q"
  ffmpeg -hide_banner -loglevel error -y -i source.mp4 -map 0:v -an \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -s "${SIZES[$q]}" -b:v "${RATES[$q]}" -maxrate "${RATES[$q]}" -bufsize 1000k \
    -g 50 -keyint_min 50 -sc_threshold 0 \
    -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename "hls/$q/seg%d.m2ts" "hls/$q/index.m3u8"
done
for a in en:0 de:1; do
  lang=${a%%:*}; idx=${a##*:}
  mkdir -p "hls/audio_$lang"
  ffmpeg -hide_banner -loglevel error -y -i source.mp4 -map "0:a:$idx" -vn -c:a copy \
    -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename "hls/audio_$lang/seg%d.m2ts" "hls/audio_$lang/index.m3u8"
done

# DASH: the same three qualities and both audio tracks.
mkdir -p dash
ffmpeg -hide_banner -loglevel error -y -i source.mp4 \
  -map 0:v -map 0:v -map 0:v -map 0:a:0 -map 0:a:1 \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -g 50 -keyint_min 50 -sc_threshold 0 \
  -s:v:0 640x360 -b:v:0 500k -s:v:1 426x240 -b:v:1 250k -s:v:2 256x144 -b:v:2 120k -c:a copy \
  -metadata:s:a:0 language=eng -metadata:s:a:1 language=deu \
  -use_template 1 -use_timeline 0 -seg_duration 4 -adaptation_sets "id=0,streams=v id=1,streams=3 id=2,streams=4" \
  -f dash dash/manifest.mpd
# Our reader takes the media type from the adaptation set, where ffmpeg leaves it out.
sed -i 's/contentType="video"/contentType="video" mimeType="video\/mp4"/; s/contentType="audio"/contentType="audio" mimeType="audio\/mp4"/g' dash/manifest.mpd

# Master playlist and WebVTT subtitle renditions in 4 s segments.
cat > hls/master.m3u8 <<'M3U8'
#EXTM3U
#EXT-X-VERSION:4
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="audio_en/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Deutsch",LANGUAGE="de",DEFAULT=NO,AUTOSELECT=YES,URI="audio_de/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="subs_en/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Deutsch",LANGUAGE="de",DEFAULT=NO,AUTOSELECT=NO,URI="subs_de/index.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=600000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
v360/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=320000,RESOLUTION=426x240,CODECS="avc1.4d4015,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
v240/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=256x144,CODECS="avc1.4d400c,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
v144/index.m3u8
M3U8
subs() {
  local lang=$1; shift
  mkdir -p "hls/subs_$lang"
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:4\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:4.000000,\nseg0.vtt\n#EXTINF:4.000000,\nseg1.vtt\n#EXTINF:2.000000,\nseg2.vtt\n#EXT-X-ENDLIST\n' > "hls/subs_$lang/index.m3u8"
  printf 'WEBVTT\n\n00:00:00.500 --> 00:00:03.500\n%s\n' "$1" > "hls/subs_$lang/seg0.vtt"
  printf 'WEBVTT\n\n00:00:04.000 --> 00:00:07.500\n%s\n%s\n' "$2" "$3" > "hls/subs_$lang/seg1.vtt"
  printf 'WEBVTT\n\n00:00:08.000 --> 00:00:10.000\n%s\n' "$4" > "hls/subs_$lang/seg2.vtt"
}
subs en 'Welcome to the <i>demo</i> lecture' 'The picture counts the seconds' 'and the tone plays along' '<b>Thank you</b> for watching'
subs de 'Willkommen zur <i>Demo</i>-Vorlesung' 'Das Bild zählt die Sekunden' 'und der Ton spielt mit' '<b>Danke</b> fürs Zuschauen'

rm source.mp4
