// Measures how many characters per second the local speech engine speaks in each language, the
// figures of src/data/markup/speech_rates.ts. Run: node --import tsx scripts/measure_speech_rates.mjs
// Each language's sample is spoken by every speaker of that language at the normal rate, and at
// half and double rate to show how the figure scales; the rate shown is the median over speakers.
import { SPEAKERS } from '../server/src/catalogue/speakers.js';
import { closeSpeechEngine, synthesize } from '../server/src/synth/index.js';
import { chargedCharacters } from '../src/data/markup/charge_count.ts';

const SAMPLES = {
  中文:
    '清晨的阳光洒在小镇的街道上，早点铺子里飘出阵阵香气。老张推开店门，把桌椅一张张摆好，' +
    '又给每张桌子放上一壶热茶。不一会儿，赶着上班的人们陆续走了进来，有人要一碗豆浆，' +
    '有人点两根油条。孩子们背着书包跑过门口，笑声在巷子里回荡。这样平凡的早晨，' +
    '每天都在重复，却总让人觉得温暖而踏实。',
  英语:
    'Every morning the small bakery on the corner opens its doors at six. The owner, a quiet man ' +
    'named Peter, has baked bread there for almost thirty years. People come from all over town ' +
    'for his rye loaves and cinnamon rolls. When asked about his secret, he only smiles and says ' +
    'that good bread needs time, patience, and a warm oven.',
  日语:
    'あさの ひかりが まちを てらすと、ちいさな パンやさんが みせを あけます。' +
    'おじいさんは まいにち はやおきして、おいしい パンを やきます。' +
    'こどもたちは がっこうへ いく まえに、みせの まえで あしを とめます。',
  德语:
    'Jeden Morgen öffnet die kleine Bäckerei an der Ecke um sechs Uhr. Der Besitzer backt dort ' +
    'seit fast dreißig Jahren Brot. Die Leute kommen aus der ganzen Stadt, um seine Brötchen zu ' +
    'kaufen. Gutes Brot braucht Zeit, Geduld und einen warmen Ofen, sagt er gern.',
  法语:
    'Chaque matin, la petite boulangerie du coin ouvre ses portes à six heures. Le boulanger y ' +
    'travaille depuis presque trente ans. Les gens viennent de toute la ville pour acheter son ' +
    'pain. Selon lui, un bon pain demande du temps, de la patience et un four bien chaud.',
  西班牙语:
    'Cada mañana, la pequeña panadería de la esquina abre sus puertas a las seis. El panadero ' +
    'trabaja allí desde hace casi treinta años. La gente viene de toda la ciudad para comprar su ' +
    'pan. Según él, el buen pan necesita tiempo, paciencia y un horno bien caliente.',
  意大利语:
    'Ogni mattina, il piccolo forno all’angolo apre le sue porte alle sei. Il fornaio lavora lì ' +
    'da quasi trent’anni. La gente arriva da tutta la città per comprare il suo pane. Secondo ' +
    'lui, il buon pane ha bisogno di tempo, pazienza e di un forno ben caldo.',
  韩语:
    '매일 아침 모퉁이에 있는 작은 빵집은 여섯 시에 문을 엽니다. 주인은 거의 삼십 년 동안 ' +
    '그곳에서 빵을 구웠습니다. 사람들은 그의 빵을 사려고 도시 곳곳에서 찾아옵니다. ' +
    '좋은 빵에는 시간과 인내, 그리고 따뜻한 오븐이 필요하다고 그는 말합니다.',
};

const RATES = [0.5, 1, 2];

function scriptOf(text, code, rate) {
  return {
    music: null,
    runs: [
      {
        isMain: true,
        voice: { name: '', code, hostType: 1, volume: 1, pitch: 0, rate },
        paragraphs: [{ pieces: [{ kind: 'text', text }] }],
      },
    ],
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function charactersPerSecond(text, code, rate) {
  const speaker = SPEAKERS.find((candidate) => candidate.code === code);
  const result = await synthesize(scriptOf(text, code, rate), {
    format: 'wav',
    resolveVoice: () => speaker?.voice ?? null,
    loadMusic: async () => null,
  });
  return chargedCharacters(text) / (result.durationMs / 1000);
}

try {
  console.log('language  characters  speakers  chars/s at rate 0.5 | 1 | 2');
  for (const [language, text] of Object.entries(SAMPLES)) {
    const codes = SPEAKERS.filter((speaker) => speaker.language === language).map((s) => s.code);
    const figures = [];
    for (const rate of RATES) {
      const perSpeaker = await Promise.all(
        codes.map((code) => charactersPerSecond(text, code, rate)),
      );
      figures.push(median(perSpeaker));
    }
    console.log(
      `${language}  ${chargedCharacters(text)}  ${codes.length}  ` +
        figures.map((figure) => figure.toFixed(2)).join(' | '),
    );
  }
} finally {
  await closeSpeechEngine();
}
