// Texts of the diet settings screen. Each row gives the screen's texts in the order of
// DIET_SETTINGS_KEYS. The notices after "Done" that a language's own texts lack (EXTRA_TEXTS) come from
// the texts the health screens share.
import { withCommonTexts } from '../../locales/common-texts';
import type { LanguagePack, TextTable } from '../src/lang';

/**
 * The order is the contract between this list and the rows below: the text at index i of a row
 * belongs to the key at index i here. Index 7 is 'btnClear', so the eighth text of the 'en' row,
 * 'Clear', lands there. The rows are typed as plain string lists, so the compiler notices neither
 * a row of another length nor two texts swapped. A key added in the middle needs a text at the
 * same place in every row, or each later text moves to the wrong key; one added at the end needs a
 * text at the end of every row.
 */
export const DIET_SETTINGS_KEYS = [
  'pageTitle',
  'allergyLabel',
  'unlikeFood',
  'cuisineLabel',
  'sheetAllergyTitle',
  'sheetDislikeTitle',
  'sheetCuisineTitle',
  'btnClear',
  'btnOk',
  'btnSubmit',
  'none',
  'andMore',
  'loading',
] as const;

// biome-ignore format: one language a line
const ROWS: Record<string, readonly string[]> = {
  'zh-CN': ['饮食偏好设置', '过敏食物', '不喜欢的食物', '菜系偏好', '选择过敏食物', '不喜欢的食物设置', '菜系偏好设置', '清空', '确定', '完成', '无', '等', '正在更新食谱…'],
  'zh-TW': ['飲食偏好設定', '過敏食物', '不喜歡的食物', '菜系偏好', '選擇過敏食物', '不喜歡的食物設定', '菜系偏好設定', '清空', '確定', '完成', '無', '等', '正在更新食譜…'],
  en: ['Diet preference settings', 'Food allergies', 'Foods you dislike', 'Cuisine preference', 'Select food allergies', 'Disliked foods', 'Cuisine preference settings', 'Clear', 'OK', 'Done', 'None', ' etc.', 'Updating diet settings…'],
  ar: ['إعدادات تفضيلات النظام الغذائي', 'حساسية الطعام', 'أطعمة لا تحبها', 'المطبخ المفضل', 'اختر أطعمة الحساسية', 'الأطعمة غير المحببة', 'إعدادات المطبخ المفضل', 'مسح', 'موافق', 'تم', 'لا شيء', ' وغيرها', 'جارٍ تحديث الإعدادات…'],
  bg: ['Настройки на хранителните предпочитания', 'Хранителни алергии', 'Храни, които не харесвате', 'Предпочитана кухня', 'Изберете хранителни алергии', 'Нехаресвани храни', 'Настройки на кухнята', 'Изчисти', 'OK', 'Готово', 'Няма', ' и др.', 'Настройките се обновяват…'],
  cs: ['Nastavení stravovacích preferencí', 'Potravinové alergie', 'Potraviny, které nemáte rádi', 'Oblíbená kuchyně', 'Vyberte potravinové alergie', 'Neoblíbené potraviny', 'Nastavení kuchyně', 'Vymazat', 'OK', 'Hotovo', 'Žádné', ' atd.', 'Aktualizace nastavení…'],
  da: ['Indstillinger for kostpræferencer', 'Fødevareallergier', 'Fødevarer du ikke kan lide', 'Foretrukket køkken', 'Vælg fødevareallergier', 'Fødevarer du ikke kan lide', 'Indstillinger for køkken', 'Ryd', 'OK', 'Færdig', 'Ingen', ' osv.', 'Opdaterer indstillinger…'],
  de: ['Ernährungsvorlieben', 'Lebensmittel\u00adallergien', 'Unbeliebte Lebensmittel', 'Bevorzugte Küche', 'Lebensmittelallergien wählen', 'Unbeliebte Lebensmittel', 'Bevorzugte Küche einstellen', 'Leeren', 'OK', 'Fertig', 'Keine', ' usw.', 'Einstellungen werden aktualisiert…'],
  el: ['Ρυθμίσεις διατροφικών προτιμήσεων', 'Τροφικές αλλεργίες', 'Τροφές που δεν σας αρέσουν', 'Προτίμηση κουζίνας', 'Επιλέξτε τροφικές αλλεργίες', 'Τροφές που δεν σας αρέσουν', 'Ρυθμίσεις κουζίνας', 'Εκκαθάριση', 'OK', 'Τέλος', 'Καμία', ' κ.λπ.', 'Ενημέρωση ρυθμίσεων…'],
  es: ['Preferencias alimentarias', 'Alergias alimentarias', 'Alimentos que no te gustan', 'Cocina preferida', 'Selecciona alergias alimentarias', 'Alimentos que no te gustan', 'Ajustes de cocina preferida', 'Borrar', 'Aceptar', 'Listo', 'Ninguno', ' etc.', 'Actualizando ajustes…'],
  et: ['Toitumiseelistuste seaded', 'Toiduallergiad', 'Toidud, mis ei meeldi', 'Eelistatud köök', 'Valige toiduallergiad', 'Mittemeeldivad toidud', 'Köögi eelistuse seaded', 'Tühjenda', 'OK', 'Valmis', 'Puudub', ' jne', 'Seadeid uuendatakse…'],
  fa: ['تنظیمات ترجیحات غذایی', 'حساسیت‌های غذایی', 'غذاهایی که دوست ندارید', 'آشپزی ترجیحی', 'حساسیت‌های غذایی را انتخاب کنید', 'غذاهای نامطلوب', 'تنظیمات آشپزی ترجیحی', 'پاک کردن', 'تأیید', 'انجام شد', 'هیچ', ' و غیره', 'در حال به‌روزرسانی تنظیمات…'],
  fi: ['Ruokavaliotoiveiden asetukset', 'Ruoka-allergiat', 'Ruoat, joista et pidä', 'Suosikkikeittiö', 'Valitse ruoka-allergiat', 'Ruoat, joista et pidä', 'Keittiöasetukset', 'Tyhjennä', 'OK', 'Valmis', 'Ei mitään', ' ym.', 'Päivitetään asetuksia…'],
  fr: ['Préférences alimentaires', 'Allergies alimentaires', 'Aliments que vous n’aimez pas', 'Cuisine préférée', 'Choisir les allergies alimentaires', 'Aliments non appréciés', 'Réglage de la cuisine préférée', 'Effacer', 'OK', 'Terminé', 'Aucun', ' etc.', 'Mise à jour des préférences…'],
  hi: ['आहार प्राथमिकता सेटिंग', 'खाद्य एलर्जी', 'नापसंद खाद्य पदार्थ', 'पसंदीदा व्यंजन', 'खाद्य एलर्जी चुनें', 'नापसंद खाद्य पदार्थ', 'व्यंजन प्राथमिकता सेटिंग', 'साफ़ करें', 'ठीक है', 'हो गया', 'कोई नहीं', ' आदि', 'सेटिंग अपडेट हो रही है…'],
  hr: ['Postavke prehrambenih preferencija', 'Alergije na hranu', 'Hrana koju ne volite', 'Omiljena kuhinja', 'Odaberite alergije na hranu', 'Hrana koju ne volite', 'Postavke kuhinje', 'Očisti', 'U redu', 'Gotovo', 'Ništa', ' itd.', 'Ažuriranje postavki…'],
  hu: ['Étrendi beállítások', 'Ételallergiák', 'Nem kedvelt ételek', 'Kedvenc konyha', 'Ételallergiák kiválasztása', 'Nem kedvelt ételek', 'Konyha beállítása', 'Törlés', 'OK', 'Kész', 'Nincs', ' stb.', 'Beállítások frissítése…'],
  id: ['Pengaturan preferensi makanan', 'Alergi makanan', 'Makanan yang tidak disukai', 'Preferensi masakan', 'Pilih alergi makanan', 'Makanan yang tidak disukai', 'Pengaturan preferensi masakan', 'Hapus', 'OK', 'Selesai', 'Tidak ada', ' dll.', 'Memperbarui pengaturan…'],
  it: ['Preferenze alimentari', 'Allergie alimentari', 'Cibi che non ti piacciono', 'Cucina preferita', 'Seleziona le allergie alimentari', 'Cibi non graditi', 'Impostazioni cucina preferita', 'Cancella', 'OK', 'Fine', 'Nessuno', ' ecc.', 'Aggiornamento impostazioni…'],
  he: ['הגדרות העדפות תזונה', 'אלרגיות למזון', 'מזונות שאינך אוהב', 'מטבח מועדף', 'בחר אלרגיות למזון', 'מזונות לא אהובים', 'הגדרות מטבח מועדף', 'נקה', 'אישור', 'סיום', 'ללא', ' ועוד', 'מעדכן הגדרות…'],
  ja: ['食事の好み設定', '食物アレルギー', '苦手な食べ物', '好きな料理ジャンル', '食物アレルギーを選択', '苦手な食べ物の設定', '料理ジャンルの設定', 'クリア', 'OK', '完了', 'なし', 'など', '献立を更新しています…'],
  ko: ['식단 선호 설정', '음식 알레르기', '싫어하는 음식', '선호 요리', '음식 알레르기 선택', '싫어하는 음식 설정', '선호 요리 설정', '지우기', '확인', '완료', '없음', ' 등', '식단을 업데이트하는 중…'],
  lt: ['Mitybos nuostatų nustatymai', 'Maisto alergijos', 'Nemėgstami maisto produktai', 'Mėgstama virtuvė', 'Pasirinkite maisto alergijas', 'Nemėgstami maisto produktai', 'Virtuvės nustatymai', 'Išvalyti', 'Gerai', 'Atlikta', 'Nėra', ' ir kt.', 'Nustatymai atnaujinami…'],
  lv: ['Uztura preferenču iestatījumi', 'Pārtikas alerģijas', 'Nepatīkami ēdieni', 'Iecienītā virtuve', 'Izvēlieties pārtikas alerģijas', 'Nepatīkami ēdieni', 'Virtuves iestatījumi', 'Notīrīt', 'Labi', 'Gatavs', 'Nav', ' u.c.', 'Atjaunina iestatījumus…'],
  ms: ['Tetapan keutamaan diet', 'Alahan makanan', 'Makanan yang tidak disukai', 'Masakan pilihan', 'Pilih alahan makanan', 'Makanan yang tidak disukai', 'Tetapan masakan pilihan', 'Kosongkan', 'OK', 'Selesai', 'Tiada', ' dsb.', 'Mengemas kini tetapan…'],
  nb: ['Innstillinger for kostpreferanser', 'Matallergier', 'Mat du ikke liker', 'Foretrukket kjøkken', 'Velg matallergier', 'Mat du ikke liker', 'Innstillinger for kjøkken', 'Tøm', 'OK', 'Ferdig', 'Ingen', ' osv.', 'Oppdaterer innstillinger…'],
  nl: ['Voedingsvoorkeuren instellen', 'Voedselallergieën', 'Voedsel dat je niet lust', 'Favoriete keuken', 'Kies voedselallergieën', 'Voedsel dat je niet lust', 'Favoriete keuken instellen', 'Wissen', 'OK', 'Klaar', 'Geen', ' enz.', 'Instellingen bijwerken…'],
  pl: ['Ustawienia preferencji żywieniowych', 'Alergie pokarmowe', 'Nielubiane produkty', 'Preferowana kuchnia', 'Wybierz alergie pokarmowe', 'Nielubiane produkty', 'Ustawienia kuchni', 'Wyczyść', 'OK', 'Gotowe', 'Brak', ' itd.', 'Aktualizowanie ustawień…'],
  pt: ['Preferências alimentares', 'Alergias alimentares', 'Alimentos de que não gosta', 'Culinária preferida', 'Selecionar alergias alimentares', 'Alimentos de que não gosta', 'Configurar culinária preferida', 'Limpar', 'OK', 'Concluir', 'Nenhum', ' etc.', 'Atualizando configurações…'],
  ro: ['Setări preferințe alimentare', 'Alergii alimentare', 'Alimente care nu vă plac', 'Bucătărie preferată', 'Selectați alergiile alimentare', 'Alimente care nu vă plac', 'Setări bucătărie preferată', 'Golește', 'OK', 'Gata', 'Niciunul', ' etc.', 'Se actualizează setările…'],
  ru: ['Настройки пищевых предпочтений', 'Пищевая аллергия', 'Нелюбимые продукты', 'Предпочитаемая кухня', 'Выберите пищевые аллергены', 'Нелюбимые продукты', 'Настройка кухни', 'Очистить', 'OK', 'Готово', 'Нет', ' и др.', 'Обновление настроек…'],
  sk: ['Nastavenia stravovacích preferencií', 'Potravinové alergie', 'Potraviny, ktoré nemáte radi', 'Obľúbená kuchyňa', 'Vyberte potravinové alergie', 'Neobľúbené potraviny', 'Nastavenia kuchyne', 'Vymazať', 'OK', 'Hotovo', 'Žiadne', ' atď.', 'Aktualizácia nastavení…'],
  sl: ['Nastavitve prehranskih želja', 'Alergije na hrano', 'Živila, ki jih ne marate', 'Priljubljena kuhinja', 'Izberite alergije na hrano', 'Neljuba živila', 'Nastavitve kuhinje', 'Počisti', 'V redu', 'Končano', 'Brez', ' itd.', 'Posodabljanje nastavitev…'],
  sq: ['Cilësimet e preferencave ushqimore', 'Alergjitë ushqimore', 'Ushqime që nuk ju pëlqejnë', 'Kuzhina e preferuar', 'Zgjidhni alergjitë ushqimore', 'Ushqime që nuk ju pëlqejnë', 'Cilësimet e kuzhinës', 'Pastro', 'OK', 'U krye', 'Asnjë', ' etj.', 'Po përditësohen cilësimet…'],
  sv: ['Inställningar för kostpreferenser', 'Matallergier', 'Mat du inte gillar', 'Föredraget kök', 'Välj matallergier', 'Mat du inte gillar', 'Inställningar för kök', 'Rensa', 'OK', 'Klar', 'Ingen', ' m.m.', 'Uppdaterar inställningar…'],
  th: ['ตั้งค่าความชอบด้านอาหาร', 'อาหารที่แพ้', 'อาหารที่ไม่ชอบ', 'ประเภทอาหารที่ชอบ', 'เลือกอาหารที่แพ้', 'ตั้งค่าอาหารที่ไม่ชอบ', 'ตั้งค่าประเภทอาหารที่ชอบ', 'ล้าง', 'ตกลง', 'เสร็จสิ้น', 'ไม่มี', ' ฯลฯ', 'กำลังอัปเดตการตั้งค่า…'],
  tr: ['Beslenme tercihi ayarları', 'Gıda alerjileri', 'Sevmediğiniz yiyecekler', 'Mutfak tercihi', 'Gıda alerjilerini seçin', 'Sevilmeyen yiyecekler', 'Mutfak tercihi ayarları', 'Temizle', 'Tamam', 'Bitti', 'Yok', ' vb.', 'Ayarlar güncelleniyor…'],
  uk: ['Налаштування харчових уподобань', 'Харчова алергія', 'Нелюбі продукти', 'Улюблена кухня', 'Виберіть харчові алергени', 'Нелюбі продукти', 'Налаштування кухні', 'Очистити', 'OK', 'Готово', 'Немає', ' тощо', 'Оновлення налаштувань…'],
  ur: ['غذائی ترجیحات کی ترتیبات', 'کھانے کی الرجی', 'ناپسندیدہ کھانے', 'پسندیدہ کھانا', 'کھانے کی الرجی منتخب کریں', 'ناپسندیدہ کھانے', 'پسندیدہ کھانے کی ترتیبات', 'صاف کریں', 'ٹھیک ہے', 'مکمل', 'کوئی نہیں', ' وغیرہ', 'ترتیبات اپ ڈیٹ ہو رہی ہیں…'],
  vi: ['Cài đặt sở thích ăn uống', 'Dị ứng thực phẩm', 'Món bạn không thích', 'Ẩm thực yêu thích', 'Chọn thực phẩm gây dị ứng', 'Món không thích', 'Cài đặt ẩm thực yêu thích', 'Xóa', 'OK', 'Xong', 'Không có', ' v.v.', 'Đang cập nhật cài đặt…'],
  km: ['ការកំណត់ចំណូលចិត្តអាហារ', 'អាឡែហ្ស៊ីអាហារ', 'អាហារដែលអ្នកមិនចូលចិត្ត', 'ម្ហូបដែលចូលចិត្ត', 'ជ្រើសរើសអាឡែហ្ស៊ីអាហារ', 'អាហារមិនចូលចិត្ត', 'ការកំណត់ម្ហូបដែលចូលចិត្ត', 'សម្អាត', 'យល់ព្រម', 'រួចរាល់', 'គ្មាន', ' ជាដើម', 'កំពុងធ្វើបច្ចុប្បន្នភាពការកំណត់…'],
  bn: ['খাদ্য পছন্দের সেটিংস', 'খাদ্যে অ্যালার্জি', 'অপছন্দের খাবার', 'পছন্দের রান্না', 'খাদ্যে অ্যালার্জি বেছে নিন', 'অপছন্দের খাবার', 'পছন্দের রান্নার সেটিংস', 'মুছুন', 'ঠিক আছে', 'সম্পন্ন', 'কিছু নেই', ' ইত্যাদি', 'সেটিংস আপডেট হচ্ছে…'],
};

/** The notices that only some languages carry. */
const EXTRA_TEXTS: Record<string, Record<string, string>> = {
  'zh-CN': {
    toastSuccess: '饮食偏好设置成功',
    toastNetworkError: '网络不可用，请检查网络后重试',
    toastOpFailed: '操作失败，请重试',
    cacheToast: '本月AI食谱次数已用完，当前展示历史食谱',
  },
  'zh-TW': {
    toastSuccess: '飲食偏好設定成功',
    cacheToast: '本月AI食譜次數已用完，目前展示歷史食譜',
  },
  en: {
    toastSuccess: 'Diet preferences saved',
    toastNetworkError: 'Network unavailable, please try again',
    toastOpFailed: 'Operation failed, please try again',
    cacheToast: 'Monthly AI meal plan limit reached. Showing previous meal plan.',
  },
  ja: { toastSuccess: '食事の好みを保存しました' },
  ko: { toastSuccess: '식단 선호가 저장되었습니다' },
};

/**
 * Turns one language's row into a table of texts by key, then lays that language's own notices
 * over it. For 'ja' the result holds the thirteen keys of DIET_SETTINGS_KEYS and toastSuccess, and
 * nothing under the other three notices. Those gaps are deliberate input for withCommonTexts
 * below, so a notice the language lacks must stay absent here and not be filled with a
 * placeholder. Each call builds a new object, so writing to one language's table leaves ROWS,
 * EXTRA_TEXTS and the other tables alone.
 */
function table(code: string): TextTable {
  const texts: Record<string, string> = {};
  // A code without a row counts as an empty row, so the loop still sets every key, each to an
  // empty text, and nothing throws. The caller below passes only codes taken from ROWS, so there
  // the row is found.
  const row = ROWS[code] ?? [];
  DIET_SETTINGS_KEYS.forEach((key, index) => {
    // The loop runs over the keys and not over the row, which fixes the set of keys for every
    // language. With a row of twelve texts, index 12 would read undefined and 'loading' would
    // become an empty text; a fourteenth text would have no key and be dropped. Leading blanks are
    // kept as written: 'andMore' is ' etc.' in English but '等' in Chinese, so the row itself
    // decides whether a space comes before it.
    texts[key] = row[index] ?? '';
  });
  // Most languages have no entry in EXTRA_TEXTS. For 'de' this gives an empty record, the loop
  // below adds nothing, and the four notice keys are missing from the table rather than empty.
  // 'zh-TW' lies between the two cases: it brings toastSuccess and cacheToast, while
  // toastNetworkError and toastOpFailed stay missing and are left to the shared texts.
  const extra = EXTRA_TEXTS[code] ?? {};
  // The notices are written after the row, so one named like a key of DIET_SETTINGS_KEYS would
  // replace the row's text. At present the two sets of names do not overlap, and the order changes
  // nothing.
  for (const key of Object.keys(extra)) texts[key] = extra[key] ?? '';
  return texts;
}

/**
 * ROWS alone decides which languages the pack has: an entry added only to EXTRA_TEXTS would never
 * be visited. The pack is built once, while the module loads, and table() reads ROWS and
 * EXTRA_TEXTS during that run, so both constants have to stay above this statement; moved below
 * it, they would be read before they are initialised and the import would throw. The callback
 * fills and returns the same object on each step, starting from the empty one passed as the second
 * argument.
 */
const OWN_TEXTS: LanguagePack = Object.keys(ROWS).reduce<Record<string, TextTable>>((pack, code) => {
  pack[code] = table(code);
  return pack;
}, {});

/**
 * The left side is the key this screen uses, the right side the name of the matching text among
 * the shared ones; the two differ except for cacheToast. So 'de', which has none of the four,
 * takes toastSuccess from 'prefsSaved', while 'ja' keeps its own toastSuccess and needs the shared
 * texts for the other three. 'zh-CN' and 'en' bring all four themselves. A new notice needs a line
 * here as well, unless every language gets its own text in EXTRA_TEXTS.
 */
export const DIET_SETTINGS_TEXTS: LanguagePack = withCommonTexts(OWN_TEXTS, {
  toastSuccess: 'prefsSaved',
  toastNetworkError: 'networkError',
  toastOpFailed: 'opFailed',
  cacheToast: 'cacheToast',
});
