#!/bin/sh
# Regenerates the sample clips served by /media/video/. Run once by hand (needs ffmpeg and a CJK font);
# the clips are repository files, so nothing calls this at run time.
set -e
cd "$(dirname "$0")"
FONT=${FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc}
clip() { # name, lavfi source, caption, seconds
  ffmpeg -y -hide_banner -loglevel error -f lavfi -i "$2" -t "$4" \
    -vf "scale=360:640,format=yuv420p,drawtext=fontfile=$FONT:text='$3':fontcolor=white:fontsize=34:borderw=2:bordercolor=black@0.6:x=(w-text_w)/2:y=h*0.78" \
    -c:v libx264 -profile:v main -preset slow -crf 32 -maxrate 420k -bufsize 840k -r 24 -g 48 -an -movflags +faststart "$1.mp4"
}
clip v1 "gradients=s=360x640:c0=0x2a6f97:c1=0xe9c46a:c2=0xf4a261:nb_colors=3:speed=0.02:r=24" "苏州 · 园林清晨" 5
clip v2 "mandelbrot=s=360x640:r=24:maxiter=400:start_scale=2.5:end_scale=0.6" "景德镇 · 窑火" 4
clip v3 "life=s=90x160:mold=10:r=24:ratio=0.1:death_color=#3d2b1f:life_color=#d4a373,scale=360:640:flags=neighbor" "泉州 · 古城烟火" 5
clip v4 "testsrc2=s=360x640:r=24" "成都 · 茶馆一日" 4
clip v5 "gradients=s=360x640:c0=0x264653:c1=0x2a9d8f:c2=0x8ab17d:c3=0xe76f51:nb_colors=4:speed=0.03:type=radial:r=24" "杭州 · 龙井新茶" 6
clip v6 "cellauto=s=360x640:rule=110:r=24:random_fill_ratio=0.4,hue=h=30:s=0.6" "西安 · 城墙夜色" 4
ls -l *.mp4
# Poster frames (covers) at one second, served resized through /media/img/video-cover-v<n>_360x640.jpg.
for n in 1 2 3 4 5 6; do ffmpeg -y -hide_banner -loglevel error -ss 1 -i "v$n.mp4" -frames:v 1 -q:v 6 "v$n.jpg"; done
