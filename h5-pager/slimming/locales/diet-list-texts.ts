// Texts of the weekly diet list screen. Each row gives, in the order of DIET_LIST_KEYS, the meal names,
// the calorie unit, the note heading, the page title, the settings card title and the calendar title.
// Weekday names of their own exist only in zh-CN, zh-TW and en; the other languages take the names their
// date formatter gives. The retry, loading and week-arrow texts come from the texts the screens share.
import { withCommonTexts } from '../../locales/common-texts';
import type { LanguagePack, TextTable } from '../src/lang';

/**
 * The order is a contract with ROWS: a cell belongs to the key at the same index, so adding,
 * removing or moving a key means changing every row in the same place. Indexes 5 and 7, pageTitle
 * and dietTitle, usually hold the same words but must stay separate: en capitalises them
 * differently, and nl puts soft hyphens in dietTitle so that the long word can break across lines.
 * The four texts mapped at DIET_LIST_TEXTS are not listed here because they have no column. The
 * const assertion keeps the keys as literal types and the list read-only.
 */
export const DIET_LIST_KEYS = [
  'mealBreakfast',
  'mealLunch',
  'mealDinner',
  'kcalLabel',
  'descTitle',
  'pageTitle',
  'dietSettings',
  'dietTitle',
] as const;

// biome-ignore format: one language a line
const ROWS: Record<string, readonly string[]> = {
  'zh-CN': ['早餐', '午餐', '晚餐', '千卡', '说明', '减脂食谱推荐', '饮食偏好设置', '减脂食谱推荐'],
  'zh-TW': ['早餐', '午餐', '晚餐', '千卡', '說明', '減脂食譜推薦', '飲食偏好設定', '減脂食譜推薦'],
  en: ['Breakfast', 'Lunch', 'Dinner', 'kcal', 'Note', 'Slimming Meal Plan', 'Diet preferences', 'Slimming meal plan'],
  ar: ['الإفطار', 'الغداء', 'العشاء', 'سعرة حرارية', 'ملاحظة', 'خطة وجبات التنحيف', 'تفضيلات النظام الغذائي', 'خطة وجبات التنحيف'],
  bg: ['Закуска', 'Обяд', 'Вечеря', 'kcal', 'Бележка', 'Хранителен план за отслабване', 'Хранителни предпочитания', 'Хранителен план за отслабване'],
  cs: ['Snídaně', 'Oběd', 'Večeře', 'kcal', 'Poznámka', 'Jídelníček na hubnutí', 'Stravovací preference', 'Jídelníček na hubnutí'],
  da: ['Morgenmad', 'Frokost', 'Aftensmad', 'kcal', 'Bemærkning', 'Madplan til vægttab', 'Kostpræferencer', 'Madplan til vægttab'],
  de: ['Frühstück', 'Mittagessen', 'Abendessen', 'kcal', 'Hinweis', 'Abnehm-Ernährungsplan', 'Ernährungsvorlieben', 'Abnehm-Ernährungsplan'],
  el: ['Πρωινό', 'Μεσημεριανό', 'Βραδινό', 'kcal', 'Σημείωση', 'Πρόγραμμα γευμάτων αδυνατίσματος', 'Διατροφικές προτιμήσεις', 'Πρόγραμμα γευμάτων αδυνατίσματος'],
  es: ['Desayuno', 'Almuerzo', 'Cena', 'kcal', 'Nota', 'Plan de comidas para adelgazar', 'Preferencias alimentarias', 'Plan de comidas para adelgazar'],
  et: ['Hommikusöök', 'Lõunasöök', 'Õhtusöök', 'kcal', 'Märkus', 'Kaalulangetuse toidukava', 'Toitumiseelistused', 'Kaalulangetuse toidukava'],
  fa: ['صبحانه', 'ناهار', 'شام', 'کیلوکالری', 'توضیح', 'برنامه غذایی لاغری', 'ترجیحات غذایی', 'برنامه غذایی لاغری'],
  fi: ['Aamiainen', 'Lounas', 'Päivällinen', 'kcal', 'Huomio', 'Laihdutuksen ateriasuunnitelma', 'Ruokavaliotoiveet', 'Laihdutuksen ateriasuunnitelma'],
  fr: ['Petit-déjeuner', 'Déjeuner', 'Dîner', 'kcal', 'Remarque', 'Menus minceur', 'Préférences alimentaires', 'Menus minceur'],
  hi: ['नाश्ता', 'दोपहर का भोजन', 'रात का भोजन', 'किलो कैलोरी', 'टिप्पणी', 'वज़न घटाने की भोजन योजना', 'आहार प्राथमिकताएँ', 'वज़न घटाने की भोजन योजना'],
  hr: ['Doručak', 'Ručak', 'Večera', 'kcal', 'Napomena', 'Plan obroka za mršavljenje', 'Prehrambene postavke', 'Plan obroka za mršavljenje'],
  hu: ['Reggeli', 'Ebéd', 'Vacsora', 'kcal', 'Megjegyzés', 'Fogyókúrás étrend', 'Étrendi beállítások', 'Fogyókúrás étrend'],
  id: ['Sarapan', 'Makan siang', 'Makan malam', 'kcal', 'Catatan', 'Rencana makan diet', 'Preferensi makanan', 'Rencana makan diet'],
  it: ['Colazione', 'Pranzo', 'Cena', 'kcal', 'Nota', 'Piano alimentare dimagrante', 'Preferenze alimentari', 'Piano alimentare dimagrante'],
  he: ['ארוחת בוקר', 'ארוחת צהריים', 'ארוחת ערב', 'קק״ל', 'הערה', 'תפריט להרזיה', 'העדפות תזונה', 'תפריט להרזיה'],
  ja: ['朝食', '昼食', '夕食', 'kcal', '説明', 'ダイエット献立', '食事の好み設定', 'ダイエット献立'],
  ko: ['아침', '점심', '저녁', 'kcal', '설명', '다이어트 식단 추천', '식단 선호 설정', '다이어트 식단 추천'],
  lt: ['Pusryčiai', 'Pietūs', 'Vakarienė', 'kcal', 'Pastaba', 'Lieknėjimo mitybos planas', 'Mitybos nuostatos', 'Lieknėjimo mitybos planas'],
  lv: ['Brokastis', 'Pusdienas', 'Vakariņas', 'kcal', 'Piezīme', 'Tievēšanas ēdienkarte', 'Uztura preferences', 'Tievēšanas ēdienkarte'],
  ms: ['Sarapan', 'Makan tengah hari', 'Makan malam', 'kcal', 'Nota', 'Pelan makan pelangsingan', 'Keutamaan diet', 'Pelan makan pelangsingan'],
  nb: ['Frokost', 'Lunsj', 'Middag', 'kcal', 'Merknad', 'Måltidsplan for vektnedgang', 'Kostpreferanser', 'Måltidsplan for vektnedgang'],
  nl: ['Ontbijt', 'Lunch', 'Avondeten', 'kcal', 'Opmerking', 'Afslankmaaltijdplan', 'Voedingsvoorkeuren', 'Afslank\u00admaaltijd\u00adplan'],
  pl: ['Śniadanie', 'Obiad', 'Kolacja', 'kcal', 'Uwaga', 'Jadłospis odchudzający', 'Preferencje żywieniowe', 'Jadłospis odchudzający'],
  pt: ['Café da manhã', 'Almoço', 'Jantar', 'kcal', 'Observação', 'Plano alimentar para emagrecer', 'Preferências alimentares', 'Plano alimentar para emagrecer'],
  ro: ['Mic dejun', 'Prânz', 'Cină', 'kcal', 'Observație', 'Plan de mese pentru slăbit', 'Preferințe alimentare', 'Plan de mese pentru slăbit'],
  ru: ['Завтрак', 'Обед', 'Ужин', 'kcal', 'Примечание', 'План питания для похудения', 'Пищевые предпочтения', 'План питания для похудения'],
  sk: ['Raňajky', 'Obed', 'Večera', 'kcal', 'Poznámka', 'Jedálniček na chudnutie', 'Stravovacie preferencie', 'Jedálniček na chudnutie'],
  sl: ['Zajtrk', 'Kosilo', 'Večerja', 'kcal', 'Opomba', 'Načrt obrokov za hujšanje', 'Prehranske nastavitve', 'Načrt obrokov za hujšanje'],
  sq: ['Mëngjesi', 'Dreka', 'Darka', 'kcal', 'Shënim', 'Plani i vakteve për dobësim', 'Preferencat ushqimore', 'Plani i vakteve për dobësim'],
  sv: ['Frukost', 'Lunch', 'Middag', 'kcal', 'Anteckning', 'Måltidsplan för viktnedgång', 'Kostpreferenser', 'Måltidsplan för viktnedgång'],
  th: ['มื้อเช้า', 'มื้อกลางวัน', 'มื้อเย็น', 'กิโลแคลอรี', 'หมายเหตุ', 'เมนูลดน้ำหนัก', 'ตั้งค่าความชอบด้านอาหาร', 'เมนูลดน้ำหนัก'],
  tr: ['Kahvaltı', 'Öğle yemeği', 'Akşam yemeği', 'kcal', 'Not', 'Zayıflama yemek planı', 'Beslenme tercihleri', 'Zayıflama yemek planı'],
  uk: ['Сніданок', 'Обід', 'Вечеря', 'kcal', 'Примітка', 'План харчування для схуднення', 'Харчові вподобання', 'План харчування для схуднення'],
  ur: ['ناشتہ', 'دوپہر کا کھانا', 'رات کا کھانا', 'کلو کیلوری', 'نوٹ', 'وزن کم کرنے کا کھانے کا منصوبہ', 'غذائی ترجیحات', 'وزن کم کرنے کا کھانے کا منصوبہ'],
  vi: ['Bữa sáng', 'Bữa trưa', 'Bữa tối', 'kcal', 'Ghi chú', 'Thực đơn giảm cân', 'Tùy chọn ăn uống', 'Thực đơn giảm cân'],
  km: ['អាហារពេលព្រឹក', 'អាហារថ្ងៃត្រង់', 'អាហារពេលល្ងាច', 'kcal', 'ចំណាំ', 'ផែនការអាហារសម្រកទម្ងន់', 'ចំណូលចិត្តអាហារ', 'ផែនការអាហារសម្រកទម្ងន់'],
};

/** The retry bar's text, in the three languages that have one. */
const RETRY_TEXTS: Record<string, string> = {
  'zh-CN': '更新失败，请点击重试',
  'zh-TW': '更新失敗，請點擊重試',
  en: 'Update failed, tap to retry',
};

/**
 * Turns one row of ROWS into a table looked up by key. For de, cell 0 gives mealBreakfast
 * "Frühstück", cell 3 gives kcalLabel "kcal" and cell 7 gives dietTitle "Abnehm-Ernährungsplan".
 * The code is needed only to find the retry text, which is kept apart from the rows.
 */
function table(row: readonly string[], code: string): TextTable {
  const texts: Record<string, string> = {};
  // The loop runs over the keys and not over the cells, so every table gets all eight keys
  // whatever the length of its row, and a ninth cell would be ignored.
  DIET_LIST_KEYS.forEach((key, index) => {
    // A row that is too short gives empty strings for its last keys. Nothing throws at load time;
    // the pack test catches it, because an empty string is not truthy.
    texts[key] = row[index] ?? '';
  });
  const retry = RETRY_TEXTS[code];
  // The key is set only when there is a text, so it is absent, not empty or undefined, in the
  // other languages. The table for en therefore has nine keys, while the one for de has eight.
  if (retry) texts.generateFailed = retry;
  return texts;
}

/**
 * Builds the pack once, when the module loads, by filling a single object with one table per code.
 * The codes come from the keys of ROWS, so a new language needs only a row there, and the
 * empty-row fallback below is not reached.
 */
const OWN_TEXTS: LanguagePack = Object.keys(ROWS).reduce<Record<string, TextTable>>((pack, code) => {
  pack[code] = table(ROWS[code] ?? [], code);
  return pack;
}, {});

/**
 * The pack that screens and tests read; OWN_TEXTS stays private to this module and lacks the texts
 * named here. The left side is the key as looked up in this pack, the right side the name of the
 * shared text, and the two can differ: generateFailed goes with retry, and loading with
 * loadingPlan. Renaming a left-hand key breaks the lookups made with it, and the pack test expects
 * all four to be filled in every language.
 */
export const DIET_LIST_TEXTS: LanguagePack = withCommonTexts(OWN_TEXTS, {
  generateFailed: 'retry',
  loading: 'loadingPlan',
  prevWeek: 'prevWeek',
  nextWeek: 'nextWeek',
});

/** Weekday names, Monday first. */
export const WEEK_NAMES: Readonly<Record<string, readonly string[]>> = {
  'zh-CN': ['一', '二', '三', '四', '五', '六', '日'],
  'zh-TW': ['一', '二', '三', '四', '五', '六', '日'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};
