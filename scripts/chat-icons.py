"""Writes src/components/chat/icon-set.ts and emoji-pictures.ts: the chat icon set as small SVG pictures."""
import json, urllib.parse

def uri(body, vb='0 0 24 24'):
    s = f'<svg xmlns="http://www.w3.org/2000/svg" viewBox="{vb}">{body}</svg>'
    return 'data:image/svg+xml,' + urllib.parse.quote(s, safe=' =:/,;"\'()-.')

G = '#5c6168'; B = '#2f6fe4'; R = '#e5484d'; Y = '#ffc93c'; YD = '#b9770e'
def stroke(d, c=G, w=1.8): return f'<path d="{d}" fill="none" stroke="{c}" stroke-width="{w}" stroke-linecap="round" stroke-linejoin="round"/>'

icons = {}
# emoji faces: eyes, mouth, extra
E = {'dot': '<circle cx="8.5" cy="10" r="1.4" fill="#5a3b00"/><circle cx="15.5" cy="10" r="1.4" fill="#5a3b00"/>',
     'arc': stroke('M6.8 10.4q1.7-1.8 3.4 0M13.8 10.4q1.7-1.8 3.4 0', '#5a3b00', 1.4),
     'heart': '<path d="M8.5 12l-2.2-2.1a1.3 1.3 0 0 1 2.2-1.4a1.3 1.3 0 0 1 2.2 1.4z" fill="#e5484d"/><path d="M15.5 12l-2.2-2.1a1.3 1.3 0 0 1 2.2-1.4a1.3 1.3 0 0 1 2.2 1.4z" fill="#e5484d"/>',
     'star': '<path d="M8.5 7.6l.8 1.7 1.8.2-1.3 1.2.4 1.8-1.7-.9-1.7.9.4-1.8-1.3-1.2 1.8-.2z" fill="#ff8a00"/><path d="M15.5 7.6l.8 1.7 1.8.2-1.3 1.2.4 1.8-1.7-.9-1.7.9.4-1.8-1.3-1.2 1.8-.2z" fill="#ff8a00"/>',
     'wink': '<circle cx="8.5" cy="10" r="1.4" fill="#5a3b00"/>' + stroke('M13.8 10.4h3.4', '#5a3b00', 1.4),
     'x': stroke('M7.3 8.8l2.4 2.4M9.7 8.8l-2.4 2.4M14.3 8.8l2.4 2.4M16.7 8.8l-2.4 2.4', '#5a3b00', 1.3),
     'line': stroke('M7 10h3M14 10h3', '#5a3b00', 1.4),
     'glass': '<rect x="5.6" y="8.4" width="5.4" height="3.4" rx="1.2" fill="#222"/><rect x="13" y="8.4" width="5.4" height="3.4" rx="1.2" fill="#222"/>' + stroke('M11 9.6h2', '#222', 1.2),
     'big': '<circle cx="8.5" cy="10" r="2" fill="#fff" stroke="#5a3b00"/><circle cx="15.5" cy="10" r="2" fill="#fff" stroke="#5a3b00"/><circle cx="8.5" cy="10" r=".9" fill="#5a3b00"/><circle cx="15.5" cy="10" r=".9" fill="#5a3b00"/>',
     'angry': stroke('M6.8 8l3 1.2M17.2 8l-3 1.2', '#5a3b00', 1.3) + '<circle cx="8.6" cy="10.8" r="1.2" fill="#5a3b00"/><circle cx="15.4" cy="10.8" r="1.2" fill="#5a3b00"/>'}
M = {'smile': stroke('M8 14.5q4 3.5 8 0', '#5a3b00', 1.5),
     'grin': '<path d="M7.5 14h9q-.5 4-4.5 4t-4.5-4z" fill="#5a3b00"/>',
     'flat': stroke('M9 15.5h6', '#5a3b00', 1.5),
     'frown': stroke('M8.5 17q3.5-3 7 0', '#5a3b00', 1.5),
     'o': '<ellipse cx="12" cy="16" rx="1.8" ry="2.2" fill="#5a3b00"/>',
     'tongue': stroke('M8 14.5q4 3 8 0', '#5a3b00', 1.5) + '<path d="M11 15.8h3v1.5a1.5 1.5 0 0 1-3 0z" fill="#e5484d"/>',
     'kiss': stroke('M11 14.2q2 .8 0 1.6q2 .8 0 1.6', '#5a3b00', 1.3),
     'wave': stroke('M8 16l1.3-1 1.4 1 1.3-1 1.4 1 1.3-1 1.3 1', '#5a3b00', 1.3),
     'mask': '<rect x="6.5" y="13" width="11" height="5.5" rx="2" fill="#fff" stroke="#c9cdd2"/>'}
X = {'tear': '<path d="M6.5 12.5q-1.5 2.5 0 3.5t1.5-1q0-1-1.5-2.5z" fill="#4aa3ff"/>',
     'tears': '<path d="M6.5 12.5q-1.5 2.5 0 3.5t1.5-1q0-1-1.5-2.5zM17.5 12.5q-1.5 2.5 0 3.5t1.5-1q0-1-1.5-2.5z" fill="#4aa3ff"/>',
     'sweat': '<path d="M18 4.5q-1.6 2.6 0 3.6t1.6-1q0-1-1.6-2.6z" fill="#4aa3ff"/>',
     'blush': '<ellipse cx="6.5" cy="13" rx="1.6" ry="1" fill="#ff8f8f"/><ellipse cx="17.5" cy="13" rx="1.6" ry="1" fill="#ff8f8f"/>',
     'halo': '<ellipse cx="12" cy="2.6" rx="5" ry="1.3" fill="none" stroke="#ffb400" stroke-width="1.2"/>',
     'zzz': '<text x="16" y="6" font-size="5" font-family="sans-serif" font-weight="700" fill="#2f6fe4">z</text>',
     'red': '<circle cx="12" cy="12" r="10" fill="#ff6b4a" opacity=".55"/>',
     'purple': '<circle cx="12" cy="12" r="10" fill="#9b6bff" opacity=".5"/>',
     'green': '<circle cx="12" cy="12" r="10" fill="#7ccf6a" opacity=".5"/>',
     'hand': '<circle cx="17.5" cy="16.5" r="3" fill="#ffb23c" stroke="#b9770e" stroke-width=".6"/>'}
face = lambda e, m, x='': '<circle cx="12" cy="12" r="10" fill="#ffc93c"/>' + X.get(x, '') + E[e] + M[m] + (X['tear'] if x == 'tearOne' else '')
faces = {1: ('arc', 'grin'), 2: ('dot', 'smile'), 3: ('heart', 'smile'), 4: ('glass', 'smile'), 5: ('wink', 'smile'), 6: ('dot', 'kiss', 'blush'), 7: ('dot', 'tongue'),
         8: ('line', 'smile'), 9: ('dot', 'smile', 'blush'), 10: ('wink', 'tongue'), 11: ('arc', 'smile', 'blush'), 12: ('arc', 'smile'), 13: ('star', 'grin'),
         14: ('big', 'o'), 15: ('dot', 'frown', 'tears'), 16: ('dot', 'flat', 'sweat'), 17: ('arc', 'smile', 'halo'), 18: ('arc', 'grin', 'tears'), 19: ('dot', 'wave', 'sweat'),
         20: ('big', 'o', 'purple'), 21: ('x', 'frown', 'tears'), 22: ('angry', 'wave'), 23: ('big', 'o', 'green'), 24: ('star', 'o'), 25: ('arc', 'flat', 'blush'),
         26: ('arc', 'flat', 'zzz'), 27: ('x', 'wave'), 28: ('dot', 'mask'), 29: ('dot', 'smile', 'hand'), 30: ('line', 'flat'), 31: ('line', 'frown'), 32: ('x', 'frown'),
         33: ('line', 'wave'), 34: ('x', 'wave', 'green'), 35: ('angry', 'frown', 'red'), 36: ('big', 'grin', 'purple'), 37: ('angry', 'o', 'red'), 38: ('angry', 'frown', 'red'),
         39: ('dot', 'frown'), 40: ('angry', 'flat'), 58: ('line', 'flat', 'hand'), 65: ('arc', 'o', 'zzz')}
heart = '<path d="M12 20.5l-7.4-7.2a4.6 4.6 0 0 1 7.4-5.4a4.6 4.6 0 0 1 7.4 5.4z" fill="#e5484d"/>'
objects = {41: heart + stroke('M12 8l-1.6 3.4 2.8 1.6-1.6 4', '#fff', 1.4), 42: heart + '<path d="M6 8q0-2 2-2" stroke="#fff" fill="none" stroke-width="1.2"/>',
           43: '赞', 44: '低', 45: '赞', 46: '掌', 47: '力', 48: '拳', 49: '佛', 50: '拜', 51: '一', 52: '拳', 53: '掌', 54: '剪', 55: '招', 56: '不',
           57: '举', 59: '猪', 60: '听', 61: '看', 62: '说', 63: '猴',
           64: '<circle cx="11" cy="14" r="7" fill="#3a3d42"/>' + stroke('M15 8.5q2-3 4-2', '#b9770e', 1.5) + '<circle cx="19.5" cy="6" r="1.5" fill="#ff8a00"/>',
           66: '<path d="M6 18a4 4 0 0 1 .5-8a5.5 5.5 0 0 1 10.5 1.5a3.3 3.3 0 0 1 .5 6.5z" fill="#e8f1ff" stroke="#7aa7f0"/>',
           67: '<path d="M14 3q6 1 7 7l-6 6-7-7z" fill="#e8eaed" stroke="#5c6168"/><circle cx="15.5" cy="8.5" r="1.6" fill="#4aa3ff"/><path d="M8 9l-4 1 3 3zM15 16l-1 4-3-3z" fill="#e5484d"/><path d="M7 17l-3 3" stroke="#ff8a00" stroke-width="2"/>',
           68: '<rect x="2" y="8" width="17" height="9" rx="2" fill="#fff" stroke="#5c6168"/><path d="M19 11h2l1 3v3h-3z" fill="#cfe3ff" stroke="#5c6168"/><path d="M9.5 10v5M7 12.5h5" stroke="#e5484d" stroke-width="2"/><circle cx="6" cy="18" r="1.8" fill="#3a3d42"/><circle cx="17" cy="18" r="1.8" fill="#3a3d42"/>',
           70: '<path d="M5 19h14q2-3-2-4q2-3-2-4q1-3-3-5q0 3-3 3q-3 1-1 4q-4 1-2 4q-3 1-1 2z" fill="#9b6a3c"/><circle cx="10" cy="14.5" r="1" fill="#fff"/><circle cx="14" cy="14.5" r="1" fill="#fff"/>'}
for n in list(range(1, 69)) + [70]:
    if n in faces:
        body = face(*faces[n])
    else:
        o = objects[n]
        body = o if o.startswith('<') else f'<circle cx="12" cy="12" r="10" fill="#ffc93c"/><text x="12" y="16.2" text-anchor="middle" font-size="11" font-weight="700" font-family="sans-serif" fill="#7a4b00">{o}</text>'
    icons[f'icon-a-{n}'] = uri(body)

def doc(letter, color):
    return uri(f'<path d="M6 2h9l5 5v15H6z" fill="{color}"/><path d="M15 2v5h5" fill="#fff" opacity=".5"/><text x="13" y="18" text-anchor="middle" font-size="8" font-weight="700" font-family="sans-serif" fill="#fff">{letter}</text>')
ui = {
 'icon-zuojiantou': stroke('M15 4l-8 8 8 8', '#333', 2.2),
 'icon-a-Frame8': '<circle cx="12" cy="12" r="8" fill="none" stroke="#dfe3e8" stroke-width="2.5"/>' + stroke('M12 4a8 8 0 0 1 8 8', B, 2.5),
 'icon-fuzhi1': '<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="#333" stroke-width="1.6"/>' + stroke('M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3', '#333', 1.6),
 'icon-shanchu': stroke('M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v6M14 10v6', '#333', 1.6),
 'icon-huifu': stroke('M10 5L4 11l6 6M4 11h10a6 6 0 0 1 6 6v2', '#333', 1.6),
 'icon-zhuanfa': stroke('M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2', '#333', 1.6),
 'icon-pin': stroke('M9 3h6l-1 6 4 4H6l4-4zM12 13v8', '#333', 1.6),
 'icon-green-pin': stroke('M9 3h6l-1 6 4 4H6l4-4zM12 13v8', '#3eaf96', 2),
 'icon-chehui': stroke('M8 5L3 10l5 5M3 10h11a6 6 0 0 1 0 12h-3', '#333', 1.6),
 'icon-collection': stroke('M12 3l2.7 5.6 6.1.8-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.8z', '#333', 1.6),
 'blue-collection': stroke('M12 3l2.7 5.6 6.1.8-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.8z', B, 1.6),
 'icon-read': '<circle cx="12" cy="12" r="9" fill="#4c84ff"/>' + stroke('M7.5 12.5l3 3 6-6.5', '#fff', 2),
 'icon-guanbi': stroke('M5 5l14 14M19 5L5 19', '#666', 2),
 'icon-yuyin1': '<circle cx="6" cy="12" r="2" fill="#333"/>',
 'icon-yuyin2': '<circle cx="6" cy="12" r="2" fill="#333"/>' + stroke('M10 7.5a6.5 6.5 0 0 1 0 9', '#333', 2),
 'icon-yuyin3': '<circle cx="6" cy="12" r="2" fill="#333"/>' + stroke('M10 7.5a6.5 6.5 0 0 1 0 9M14 4a11 11 0 0 1 0 16', '#333', 2),
 'icon-yuyin8': '<path d="M6.6 3.5l3 3.2-1.8 2.6a12 12 0 0 0 6.9 6.9l2.6-1.8 3.2 3-1.9 3.1C10.5 20.3 3.7 13.5 3.5 5.4z" fill="#333"/>',
 'icon-shipin8': '<rect x="2.5" y="6" width="13" height="12" rx="2" fill="#333"/><path d="M16.5 10.5l5-3v9l-5-3z" fill="#333"/>',
 'icon-xiaoximiandarao': stroke('M6 17V11a6 6 0 0 1 9.5-4.9M18 10.5V17H8M10 20h4M4 4l16 16', '#999', 1.6),
 'icon-audio': '<rect x="9" y="3" width="6" height="11" rx="3" fill="none" stroke="#333" stroke-width="1.6"/>' + stroke('M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21', '#333', 1.6),
 'audio-btn-selected': '<circle cx="12" cy="12" r="10" fill="#d6e5f6"/><rect x="9.5" y="5.5" width="5" height="9" rx="2.5" fill="%s"/>' % B + stroke('M7 11.5a5 5 0 0 0 10 0M12 16.5v2', B, 1.5),
 'icon-biaoqing': '<circle cx="12" cy="12" r="9" fill="none" stroke="#333" stroke-width="1.6"/><circle cx="9" cy="10" r="1.1" fill="#333"/><circle cx="15" cy="10" r="1.1" fill="#333"/>' + stroke('M8.5 14q3.5 3 7 0', '#333', 1.6),
 'icon-tupian': '<rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#333" stroke-width="1.6"/><circle cx="8.5" cy="9.5" r="1.7" fill="#333"/>' + stroke('M3.5 18l5.5-5.5 4 4 2.5-2.5 5 5', '#333', 1.6),
 'send-more': '<circle cx="12" cy="12" r="9" fill="none" stroke="#333" stroke-width="1.6"/>' + stroke('M12 7.5v9M7.5 12h9', '#333', 1.6),
 'icon-paishe': '<path d="M3 7h4l2-3h6l2 3h4v13H3z" fill="none" stroke="#333" stroke-width="1.6" stroke-linejoin="round"/><circle cx="12" cy="13" r="3.8" fill="none" stroke="#333" stroke-width="1.6"/>',
 'icon-shipin2': '<rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#333" stroke-width="1.6"/><path d="M10 9l5 3-5 3z" fill="#333"/>',
 'icon-audio-call': '<path d="M6.6 3.5l3 3.2-1.8 2.6a12 12 0 0 0 6.9 6.9l2.6-1.8 3.2 3-1.9 3.1C10.5 20.3 3.7 13.5 3.5 5.4z" fill="none" stroke="#333" stroke-width="1.6" stroke-linejoin="round"/>',
 'icon-video-call': '<rect x="2.5" y="6" width="13" height="12" rx="2" fill="none" stroke="#333" stroke-width="1.6"/><path d="M16.5 10.5l5-3v9l-5-3z" fill="none" stroke="#333" stroke-width="1.6" stroke-linejoin="round"/>',
 'icon-file': '<path d="M6 2.8h8l5 5v13.4H6z" fill="none" stroke="#333" stroke-width="1.6" stroke-linejoin="round"/>' + stroke('M14 3v5h5', '#333', 1.6),
 'icon-tuigejian': '<path d="M8 5h12v14H8l-6-7z" fill="none" stroke="#333" stroke-width="1.6" stroke-linejoin="round"/>' + stroke('M11 9l6 6M17 9l-6 6', '#333', 1.6),
 'audio-btn': '<circle cx="12" cy="12" r="11" fill="%s"/><rect x="9.5" y="5" width="5" height="9" rx="2.5" fill="#fff"/>' % B + stroke('M7 11.5a5 5 0 0 0 10 0M12 16.5v2', '#fff', 1.5),
 'icon-jiantou': stroke('M9 5l7 7-7 7', '#333', 2),
 'icon-team2': '<circle cx="9" cy="8" r="3.5" fill="#4c84ff"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0z" fill="#4c84ff"/><circle cx="16.5" cy="9" r="2.8" fill="#8fb2ff"/><path d="M15 13.5a5.5 5.5 0 0 1 7 6.5h-5" fill="#8fb2ff"/>',
}
for k, v in ui.items(): icons[k] = uri(v)
icons.update({'icon-Word': doc('W', '#2f6fe4'), 'icon-Excel': doc('X', '#1f9d55'), 'icon-PPT': doc('P', '#e5664d'), 'icon-RAR1': doc('Z', '#8a5cf5'),
              'icon-qita': doc('T', '#7b8794'), 'icon-tupian2': doc('图', '#f0a020'), 'icon-yinle': doc('♪', '#e0487a'), 'icon-shipin': doc('▶', '#6c5ce7'),
              'icon-weizhiwenjian': doc('?', '#9aa1a9')})
rest = ["icon-a-Frame7", "icon-addition", "icon-chuangjianqunzu", "icon-computed", "icon-erfenzhiyiyidu", "icon-fasong", "icon-guanyu", "icon-im-xuanzhong",
        "icon-jiaruqunzu", "icon-kefu", "icon-lahei", "icon-lishixiaoxi", "icon-More", "icon-quxiaoxiaoximiandarao", "icon-quxiaozhiding", "icon-shandiao",
        "icon-shezhi", "icon-shezhi1", "icon-shipinyuyin", "icon-sifenzhisanyidu", "icon-sifenzhiyiyidu", "icon-sousuo", "icon-team", "icon-zhongyingwen",
        "icon-zhankai", "icon-yidu", "icon-yanzheng", "icon-xiaoxizhiding", "icon-wenjian", "icon-weidu", "icon-tupian1", "icon-tuichudenglu", "icon-touxiang5",
        "icon-touxiang4", "icon-touxiang3", "icon-touxiang2", "icon-touxiang1", "icon-tongxunlu-xuanzhong", "icon-tongxunlu-weixuanzhong", "icon-tianjiahaoyou",
        "icon-tianjiaanniu", "icon-lahei2", "choose-picture"]
plain = uri('<circle cx="12" cy="12" r="8" fill="none" stroke="#5c6168" stroke-width="1.6"/>')
for k in rest: icons.setdefault(k, plain)
assert len(icons) == 154, len(icons)
import re
# the emoji pictures go into a file of their own, loaded when an emoji is first drawn
emoji = re.compile(r'icon-a-\d+$')
def write(path, doc, name, entries):
    lines = ',\n'.join(f'  {json.dumps(k)}: {json.dumps(v)}' for k, v in entries)
    open(path, 'w').write(f'/** {doc}: picture name → picture (our own small SVG drawings). Written by scripts/chat-icons.py. */\nexport const {name}: Record<string, string> = {{\n{lines},\n}}\n')
write('src/components/chat/icon-set.ts', 'The chat icon set without the emoji (./emoji-pictures)', 'iconSet', [(k, v) for k, v in icons.items() if not emoji.match(k)])
write('src/components/chat/emoji-pictures.ts', 'The emoji pictures, loaded when first drawn', 'emojiPictures', [(k, v) for k, v in icons.items() if emoji.match(k)])
print(len(icons))
