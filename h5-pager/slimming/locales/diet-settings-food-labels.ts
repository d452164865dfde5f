// Display labels of the diet settings chips, per language, in the order of FOOD_KEYS: the ten allergies,
// the eleven disliked foods, then the ten cuisines. The option values themselves stay the fixed Chinese
// texts exchanged with the host; only these labels change with the language.

// biome-ignore format: one language a block, one list a line
export const FOOD_LOCALE_TEXT: Readonly<Record<string, readonly string[]>> = {
  'zh-CN': [
    '贝类', '虾', '鱼', '乳制品', '花生', '坚果', '鸡蛋', '麸质', '大豆', '芝麻',
    '牛肉', '青椒', '香菜', '茄子', '豆腐', '鱼', '姜', '羽衣甘蓝', '鸡蛋', '豌豆', '西红柿',
    '美国菜系', '意大利菜系', '墨西哥菜系', '中国菜系', '日本菜系', '印度菜系', '地中海菜系', '法国菜系', '西班牙菜系', '泰国菜系',
  ],
  'zh-TW': [
    '貝類', '蝦', '魚', '乳製品', '花生', '堅果', '雞蛋', '麩質', '大豆', '芝麻',
    '牛肉', '青椒', '香菜', '茄子', '豆腐', '魚', '薑', '羽衣甘藍', '雞蛋', '豌豆', '番茄',
    '美式料理', '義式料理', '墨西哥料理', '中式料理', '日式料理', '印度料理', '地中海料理', '法式料理', '西班牙料理', '泰式料理',
  ],
  en: [
    'Shellfish', 'Shrimp', 'Fish', 'Dairy', 'Peanuts', 'Nuts', 'Eggs', 'Gluten', 'Soy', 'Sesame',
    'Beef', 'Green pepper', 'Coriander', 'Aubergine', 'Tofu', 'Fish', 'Ginger', 'Kale', 'Eggs', 'Peas', 'Tomatoes',
    'American', 'Italian', 'Mexican', 'Chinese', 'Japanese', 'Indian', 'Mediterranean', 'French', 'Spanish', 'Thai',
  ],
  ar: [
    'المحار', 'الروبيان', 'السمك', 'منتجات الألبان', 'الفول السوداني', 'المكسرات', 'البيض', 'الغلوتين', 'الصويا', 'السمسم',
    'لحم البقر', 'الفلفل الأخضر', 'الكزبرة', 'الباذنجان', 'التوفو', 'السمك', 'الزنجبيل', 'الكرنب الأجعد', 'البيض', 'البازلاء', 'الطماطم',
    'أمريكي', 'إيطالي', 'مكسيكي', 'صيني', 'ياباني', 'هندي', 'متوسطي', 'فرنسي', 'إسباني', 'تايلاندي',
  ],
  bg: [
    'Миди и ракообразни', 'Скариди', 'Риба', 'Млечни продукти', 'Фъстъци', 'Ядки', 'Яйца', 'Глутен', 'Соя', 'Сусам',
    'Говеждо', 'Зелена чушка', 'Кориандър', 'Патладжан', 'Тофу', 'Риба', 'Джинджифил', 'Кейл', 'Яйца', 'Грах', 'Домати',
    'Американска', 'Италианска', 'Мексиканска', 'Китайска', 'Японска', 'Индийска', 'Средиземноморска', 'Френска', 'Испанска', 'Тайландска',
  ],
  cs: [
    'Měkkýši', 'Krevety', 'Ryby', 'Mléčné výrobky', 'Arašídy', 'Ořechy', 'Vejce', 'Lepek', 'Sója', 'Sezam',
    'Hovězí', 'Zelená paprika', 'Koriandr', 'Lilek', 'Tofu', 'Ryby', 'Zázvor', 'Kadeřávek', 'Vejce', 'Hrách', 'Rajčata',
    'Americká', 'Italská', 'Mexická', 'Čínská', 'Japonská', 'Indická', 'Středomořská', 'Francouzská', 'Španělská', 'Thajská',
  ],
  da: [
    'Skaldyr', 'Rejer', 'Fisk', 'Mejeriprodukter', 'Jordnødder', 'Nødder', 'Æg', 'Gluten', 'Soja', 'Sesam',
    'Oksekød', 'Grøn peber', 'Koriander', 'Aubergine', 'Tofu', 'Fisk', 'Ingefær', 'Grønkål', 'Æg', 'Ærter', 'Tomater',
    'Amerikansk', 'Italiensk', 'Mexicansk', 'Kinesisk', 'Japansk', 'Indisk', 'Middelhavs', 'Fransk', 'Spansk', 'Thailandsk',
  ],
  de: [
    'Schalentiere', 'Garnelen', 'Fisch', 'Milchprodukte', 'Erdnüsse', 'Nüsse', 'Eier', 'Gluten', 'Soja', 'Sesam',
    'Rindfleisch', 'Grüne Paprika', 'Koriander', 'Aubergine', 'Tofu', 'Fisch', 'Ingwer', 'Grünkohl', 'Eier', 'Erbsen', 'Tomaten',
    'Amerikanisch', 'Italienisch', 'Mexikanisch', 'Chinesisch', 'Japanisch', 'Indisch', 'Mediterran', 'Französisch', 'Spanisch', 'Thailändisch',
  ],
  el: [
    'Οστρακοειδή', 'Γαρίδες', 'Ψάρι', 'Γαλακτοκομικά', 'Φιστίκια', 'Ξηροί καρποί', 'Αυγά', 'Γλουτένη', 'Σόγια', 'Σουσάμι',
    'Μοσχάρι', 'Πράσινη πιπεριά', 'Κόλιανδρος', 'Μελιτζάνα', 'Τόφου', 'Ψάρι', 'Τζίντζερ', 'Κέιλ', 'Αυγά', 'Αρακάς', 'Ντομάτες',
    'Αμερικανική', 'Ιταλική', 'Μεξικανική', 'Κινεζική', 'Ιαπωνική', 'Ινδική', 'Μεσογειακή', 'Γαλλική', 'Ισπανική', 'Ταϊλανδέζικη',
  ],
  es: [
    'Mariscos', 'Gambas', 'Pescado', 'Lácteos', 'Cacahuetes', 'Frutos secos', 'Huevos', 'Gluten', 'Soja', 'Sésamo',
    'Ternera', 'Pimiento verde', 'Cilantro', 'Berenjena', 'Tofu', 'Pescado', 'Jengibre', 'Col rizada', 'Huevos', 'Guisantes', 'Tomates',
    'Americana', 'Italiana', 'Mexicana', 'China', 'Japonesa', 'India', 'Mediterránea', 'Francesa', 'Española', 'Tailandesa',
  ],
  et: [
    'Karploomad', 'Krevetid', 'Kala', 'Piimatooted', 'Maapähklid', 'Pähklid', 'Munad', 'Gluteen', 'Soja', 'Seesam',
    'Veiseliha', 'Roheline paprika', 'Koriander', 'Baklažaan', 'Tofu', 'Kala', 'Ingver', 'Lehtkapsas', 'Munad', 'Herned', 'Tomatid',
    'Ameerika', 'Itaalia', 'Mehhiko', 'Hiina', 'Jaapani', 'India', 'Vahemere', 'Prantsuse', 'Hispaania', 'Tai',
  ],
  fa: [
    'صدف‌ها', 'میگو', 'ماهی', 'لبنیات', 'بادام‌زمینی', 'آجیل', 'تخم‌مرغ', 'گلوتن', 'سویا', 'کنجد',
    'گوشت گاو', 'فلفل سبز', 'گشنیز', 'بادمجان', 'توفو', 'ماهی', 'زنجبیل', 'کلم پیچ‌دار', 'تخم‌مرغ', 'نخود فرنگی', 'گوجه‌فرنگی',
    'آمریکایی', 'ایتالیایی', 'مکزیکی', 'چینی', 'ژاپنی', 'هندی', 'مدیترانه‌ای', 'فرانسوی', 'اسپانیایی', 'تایلندی',
  ],
  fi: [
    'Äyriäiset', 'Katkaravut', 'Kala', 'Maitotuotteet', 'Maapähkinät', 'Pähkinät', 'Kananmunat', 'Gluteeni', 'Soija', 'Seesami',
    'Naudanliha', 'Vihreä paprika', 'Korianteri', 'Munakoiso', 'Tofu', 'Kala', 'Inkivääri', 'Lehtikaali', 'Kananmunat', 'Herneet', 'Tomaatit',
    'Amerikkalainen', 'Italialainen', 'Meksikolainen', 'Kiinalainen', 'Japanilainen', 'Intialainen', 'Välimerellinen', 'Ranskalainen', 'Espanjalainen', 'Thaimaalainen',
  ],
  fr: [
    'Crustacés', 'Crevettes', 'Poisson', 'Produits laitiers', 'Cacahuètes', 'Fruits à coque', 'Œufs', 'Gluten', 'Soja', 'Sésame',
    'Bœuf', 'Poivron vert', 'Coriandre', 'Aubergine', 'Tofu', 'Poisson', 'Gingembre', 'Chou kale', 'Œufs', 'Petits pois', 'Tomates',
    'Américaine', 'Italienne', 'Mexicaine', 'Chinoise', 'Japonaise', 'Indienne', 'Méditerranéenne', 'Française', 'Espagnole', 'Thaïlandaise',
  ],
  hi: [
    'शंख मछली', 'झींगा', 'मछली', 'डेयरी', 'मूंगफली', 'मेवे', 'अंडे', 'ग्लूटेन', 'सोया', 'तिल',
    'बीफ़', 'हरी शिमला मिर्च', 'धनिया', 'बैंगन', 'टोफू', 'मछली', 'अदरक', 'केल', 'अंडे', 'मटर', 'टमाटर',
    'अमेरिकी', 'इतालवी', 'मैक्सिकन', 'चीनी', 'जापानी', 'भारतीय', 'भूमध्यसागरीय', 'फ़्रेंच', 'स्पेनिश', 'थाई',
  ],
  hr: [
    'Školjkaši', 'Škampi', 'Riba', 'Mliječni proizvodi', 'Kikiriki', 'Orašasti plodovi', 'Jaja', 'Gluten', 'Soja', 'Sezam',
    'Govedina', 'Zelena paprika', 'Korijandar', 'Patlidžan', 'Tofu', 'Riba', 'Đumbir', 'Kelj', 'Jaja', 'Grašak', 'Rajčice',
    'Američka', 'Talijanska', 'Meksička', 'Kineska', 'Japanska', 'Indijska', 'Mediteranska', 'Francuska', 'Španjolska', 'Tajlandska',
  ],
  hu: [
    'Kagylók', 'Garnélarák', 'Hal', 'Tejtermékek', 'Földimogyoró', 'Diófélék', 'Tojás', 'Glutén', 'Szója', 'Szezám',
    'Marhahús', 'Zöldpaprika', 'Koriander', 'Padlizsán', 'Tofu', 'Hal', 'Gyömbér', 'Fodros kel', 'Tojás', 'Borsó', 'Paradicsom',
    'Amerikai', 'Olasz', 'Mexikói', 'Kínai', 'Japán', 'Indiai', 'Mediterrán', 'Francia', 'Spanyol', 'Thai',
  ],
  id: [
    'Kerang', 'Udang', 'Ikan', 'Produk susu', 'Kacang tanah', 'Kacang-kacangan', 'Telur', 'Gluten', 'Kedelai', 'Wijen',
    'Daging sapi', 'Paprika hijau', 'Ketumbar', 'Terong', 'Tahu', 'Ikan', 'Jahe', 'Kale', 'Telur', 'Kacang polong', 'Tomat',
    'Amerika', 'Italia', 'Meksiko', 'Tiongkok', 'Jepang', 'India', 'Mediterania', 'Prancis', 'Spanyol', 'Thailand',
  ],
  it: [
    'Molluschi', 'Gamberi', 'Pesce', 'Latticini', 'Arachidi', 'Frutta a guscio', 'Uova', 'Glutine', 'Soia', 'Sesamo',
    'Manzo', 'Peperone verde', 'Coriandolo', 'Melanzana', 'Tofu', 'Pesce', 'Zenzero', 'Cavolo riccio', 'Uova', 'Piselli', 'Pomodori',
    'Americana', 'Italiana', 'Messicana', 'Cinese', 'Giapponese', 'Indiana', 'Mediterranea', 'Francese', 'Spagnola', 'Thailandese',
  ],
  he: [
    'פירות ים', 'שרימפס', 'דגים', 'מוצרי חלב', 'בוטנים', 'אגוזים', 'ביצים', 'גלוטן', 'סויה', 'שומשום',
    'בקר', 'פלפל ירוק', 'כוסברה', 'חציל', 'טופו', 'דגים', 'ג׳ינג׳ר', 'קייל', 'ביצים', 'אפונה', 'עגבניות',
    'אמריקאי', 'איטלקי', 'מקסיקני', 'סיני', 'יפני', 'הודי', 'ים תיכוני', 'צרפתי', 'ספרדי', 'תאילנדי',
  ],
  ja: [
    '貝類', 'エビ', '魚', '乳製品', 'ピーナッツ', 'ナッツ類', '卵', 'グルテン', '大豆', 'ごま',
    '牛肉', 'ピーマン', 'パクチー', 'ナス', '豆腐', '魚', '生姜', 'ケール', '卵', 'エンドウ豆', 'トマト',
    'アメリカ料理', 'イタリア料理', 'メキシコ料理', '中華料理', '日本料理', 'インド料理', '地中海料理', 'フランス料理', 'スペイン料理', 'タイ料理',
  ],
  ko: [
    '조개류', '새우', '생선', '유제품', '땅콩', '견과류', '달걀', '글루텐', '대두', '참깨',
    '소고기', '피망', '고수', '가지', '두부', '생선', '생강', '케일', '달걀', '완두콩', '토마토',
    '미국 요리', '이탈리아 요리', '멕시코 요리', '중국 요리', '일본 요리', '인도 요리', '지중해 요리', '프랑스 요리', '스페인 요리', '태국 요리',
  ],
  lt: [
    'Moliuskai', 'Krevetės', 'Žuvis', 'Pieno produktai', 'Žemės riešutai', 'Riešutai', 'Kiaušiniai', 'Glitimas', 'Soja', 'Sezamas',
    'Jautiena', 'Žalioji paprika', 'Kalendra', 'Baklažanas', 'Tofu', 'Žuvis', 'Imbieras', 'Lapinis kopūstas', 'Kiaušiniai', 'Žirniai', 'Pomidorai',
    'Amerikietiška', 'Itališka', 'Meksikietiška', 'Kiniška', 'Japoniška', 'Indiška', 'Viduržemio jūros', 'Prancūziška', 'Ispaniška', 'Tailandietiška',
  ],
  lv: [
    'Gliemenes', 'Garneles', 'Zivis', 'Piena produkti', 'Zemesrieksti', 'Rieksti', 'Olas', 'Glutēns', 'Soja', 'Sezams',
    'Liellopu gaļa', 'Zaļā paprika', 'Koriandrs', 'Baklažāns', 'Tofu', 'Zivis', 'Ingvers', 'Lapu kāposti', 'Olas', 'Zirņi', 'Tomāti',
    'Amerikāņu', 'Itāļu', 'Meksikāņu', 'Ķīniešu', 'Japāņu', 'Indiešu', 'Vidusjūras', 'Franču', 'Spāņu', 'Taju',
  ],
  ms: [
    'Kerang-kerangan', 'Udang', 'Ikan', 'Tenusu', 'Kacang tanah', 'Kekacang', 'Telur', 'Gluten', 'Soya', 'Bijan',
    'Daging lembu', 'Lada hijau', 'Ketumbar', 'Terung', 'Tauhu', 'Ikan', 'Halia', 'Kale', 'Telur', 'Kacang pis', 'Tomato',
    'Amerika', 'Itali', 'Mexico', 'Cina', 'Jepun', 'India', 'Mediterranean', 'Perancis', 'Sepanyol', 'Thai',
  ],
  nb: [
    'Skalldyr', 'Reker', 'Fisk', 'Meieriprodukter', 'Peanøtter', 'Nøtter', 'Egg', 'Gluten', 'Soya', 'Sesam',
    'Storfekjøtt', 'Grønn paprika', 'Koriander', 'Aubergine', 'Tofu', 'Fisk', 'Ingefær', 'Grønnkål', 'Egg', 'Erter', 'Tomater',
    'Amerikansk', 'Italiensk', 'Meksikansk', 'Kinesisk', 'Japansk', 'Indisk', 'Middelhavs', 'Fransk', 'Spansk', 'Thailandsk',
  ],
  nl: [
    'Schaaldieren', 'Garnalen', 'Vis', 'Zuivel', 'Pinda’s', 'Noten', 'Eieren', 'Gluten', 'Soja', 'Sesam',
    'Rundvlees', 'Groene paprika', 'Koriander', 'Aubergine', 'Tofu', 'Vis', 'Gember', 'Boerenkool', 'Eieren', 'Erwten', 'Tomaten',
    'Amerikaans', 'Italiaans', 'Mexicaans', 'Chinees', 'Japans', 'Indiaas', 'Mediterraan', 'Frans', 'Spaans', 'Thais',
  ],
  pl: [
    'Skorupiaki', 'Krewetki', 'Ryby', 'Nabiał', 'Orzeszki ziemne', 'Orzechy', 'Jajka', 'Gluten', 'Soja', 'Sezam',
    'Wołowina', 'Zielona papryka', 'Kolendra', 'Bakłażan', 'Tofu', 'Ryby', 'Imbir', 'Jarmuż', 'Jajka', 'Groszek', 'Pomidory',
    'Amerykańska', 'Włoska', 'Meksykańska', 'Chińska', 'Japońska', 'Indyjska', 'Śródziemnomorska', 'Francuska', 'Hiszpańska', 'Tajska',
  ],
  pt: [
    'Mariscos', 'Camarão', 'Peixe', 'Laticínios', 'Amendoim', 'Nozes', 'Ovos', 'Glúten', 'Soja', 'Gergelim',
    'Carne bovina', 'Pimentão verde', 'Coentro', 'Berinjela', 'Tofu', 'Peixe', 'Gengibre', 'Couve', 'Ovos', 'Ervilhas', 'Tomates',
    'Americana', 'Italiana', 'Mexicana', 'Chinesa', 'Japonesa', 'Indiana', 'Mediterrânea', 'Francesa', 'Espanhola', 'Tailandesa',
  ],
  ro: [
    'Crustacee', 'Creveți', 'Pește', 'Lactate', 'Arahide', 'Nuci', 'Ouă', 'Gluten', 'Soia', 'Susan',
    'Carne de vită', 'Ardei verde', 'Coriandru', 'Vânătă', 'Tofu', 'Pește', 'Ghimbir', 'Kale', 'Ouă', 'Mazăre', 'Roșii',
    'Americană', 'Italiană', 'Mexicană', 'Chinezească', 'Japoneză', 'Indiană', 'Mediteraneană', 'Franceză', 'Spaniolă', 'Thailandeză',
  ],
  ru: [
    'Моллюски', 'Креветки', 'Рыба', 'Молочные продукты', 'Арахис', 'Орехи', 'Яйца', 'Глютен', 'Соя', 'Кунжут',
    'Говядина', 'Зелёный перец', 'Кинза', 'Баклажан', 'Тофу', 'Рыба', 'Имбирь', 'Кейл', 'Яйца', 'Горох', 'Помидоры',
    'Американская', 'Итальянская', 'Мексиканская', 'Китайская', 'Японская', 'Индийская', 'Средиземноморская', 'Французская', 'Испанская', 'Тайская',
  ],
  sk: [
    'Mäkkýše', 'Krevety', 'Ryby', 'Mliečne výrobky', 'Arašidy', 'Orechy', 'Vajcia', 'Lepok', 'Sója', 'Sezam',
    'Hovädzie', 'Zelená paprika', 'Koriander', 'Baklažán', 'Tofu', 'Ryby', 'Zázvor', 'Kel', 'Vajcia', 'Hrach', 'Paradajky',
    'Americká', 'Talianska', 'Mexická', 'Čínska', 'Japonská', 'Indická', 'Stredomorská', 'Francúzska', 'Španielska', 'Thajská',
  ],
  sl: [
    'Školjke', 'Kozice', 'Ribe', 'Mlečni izdelki', 'Arašidi', 'Oreščki', 'Jajca', 'Gluten', 'Soja', 'Sezam',
    'Govedina', 'Zelena paprika', 'Koriander', 'Jajčevec', 'Tofu', 'Ribe', 'Ingver', 'Ohrovt', 'Jajca', 'Grah', 'Paradižnik',
    'Ameriška', 'Italijanska', 'Mehiška', 'Kitajska', 'Japonska', 'Indijska', 'Sredozemska', 'Francoska', 'Španska', 'Tajska',
  ],
  sq: [
    'Frutat e detit', 'Karkaleca', 'Peshk', 'Bulmetra', 'Kikirikë', 'Arra', 'Vezë', 'Gluten', 'Sojë', 'Susam',
    'Mish viçi', 'Spec jeshil', 'Koriandër', 'Patëllxhan', 'Tofu', 'Peshk', 'Xhenxhefil', 'Lakër jeshile', 'Vezë', 'Bizele', 'Domate',
    'Amerikane', 'Italiane', 'Meksikane', 'Kineze', 'Japoneze', 'Indiane', 'Mesdhetare', 'Franceze', 'Spanjolle', 'Tajlandeze',
  ],
  sv: [
    'Skaldjur', 'Räkor', 'Fisk', 'Mejeriprodukter', 'Jordnötter', 'Nötter', 'Ägg', 'Gluten', 'Soja', 'Sesam',
    'Nötkött', 'Grön paprika', 'Koriander', 'Aubergine', 'Tofu', 'Fisk', 'Ingefära', 'Grönkål', 'Ägg', 'Ärtor', 'Tomater',
    'Amerikanskt', 'Italienskt', 'Mexikanskt', 'Kinesiskt', 'Japanskt', 'Indiskt', 'Medelhavs', 'Franskt', 'Spanskt', 'Thailändskt',
  ],
  th: [
    'หอย', 'กุ้ง', 'ปลา', 'ผลิตภัณฑ์นม', 'ถั่วลิสง', 'ถั่วเปลือกแข็ง', 'ไข่', 'กลูเตน', 'ถั่วเหลือง', 'งา',
    'เนื้อวัว', 'พริกหยวก', 'ผักชี', 'มะเขือยาว', 'เต้าหู้', 'ปลา', 'ขิง', 'คะน้าใบหยิก', 'ไข่', 'ถั่วลันเตา', 'มะเขือเทศ',
    'อาหารอเมริกัน', 'อาหารอิตาเลียน', 'อาหารเม็กซิกัน', 'อาหารจีน', 'อาหารญี่ปุ่น', 'อาหารอินเดีย', 'อาหารเมดิเตอร์เรเนียน', 'อาหารฝรั่งเศส', 'อาหารสเปน', 'อาหารไทย',
  ],
  tr: [
    'Kabuklu deniz ürünleri', 'Karides', 'Balık', 'Süt ürünleri', 'Yer fıstığı', 'Kuruyemiş', 'Yumurta', 'Gluten', 'Soya', 'Susam',
    'Sığır eti', 'Yeşil biber', 'Kişniş', 'Patlıcan', 'Tofu', 'Balık', 'Zencefil', 'Kara lahana', 'Yumurta', 'Bezelye', 'Domates',
    'Amerikan', 'İtalyan', 'Meksika', 'Çin', 'Japon', 'Hint', 'Akdeniz', 'Fransız', 'İspanyol', 'Tayland',
  ],
  uk: [
    'Молюски', 'Креветки', 'Риба', 'Молочні продукти', 'Арахіс', 'Горіхи', 'Яйця', 'Глютен', 'Соя', 'Кунжут',
    'Яловичина', 'Зелений перець', 'Кінза', 'Баклажан', 'Тофу', 'Риба', 'Імбир', 'Кейл', 'Яйця', 'Горох', 'Помідори',
    'Американська', 'Італійська', 'Мексиканська', 'Китайська', 'Японська', 'Індійська', 'Середземноморська', 'Французька', 'Іспанська', 'Тайська',
  ],
  ur: [
    'سیپ', 'جھینگا', 'مچھلی', 'دودھ کی مصنوعات', 'مونگ پھلی', 'میوے', 'انڈے', 'گلوٹین', 'سویا', 'تل',
    'گائے کا گوشت', 'ہری شملہ مرچ', 'دھنیا', 'بینگن', 'ٹوفو', 'مچھلی', 'ادرک', 'کیل', 'انڈے', 'مٹر', 'ٹماٹر',
    'امریکی', 'اطالوی', 'میکسیکن', 'چینی', 'جاپانی', 'ہندوستانی', 'بحیرہ روم', 'فرانسیسی', 'ہسپانوی', 'تھائی',
  ],
  vi: [
    'Động vật có vỏ', 'Tôm', 'Cá', 'Sữa', 'Đậu phộng', 'Các loại hạt', 'Trứng', 'Gluten', 'Đậu nành', 'Mè',
    'Thịt bò', 'Ớt xanh', 'Ngò', 'Cà tím', 'Đậu phụ', 'Cá', 'Gừng', 'Cải xoăn', 'Trứng', 'Đậu Hà Lan', 'Cà chua',
    'Món Mỹ', 'Món Ý', 'Món Mexico', 'Món Trung Hoa', 'Món Nhật', 'Món Ấn Độ', 'Món Địa Trung Hải', 'Món Pháp', 'Món Tây Ban Nha', 'Món Thái',
  ],
  km: [
    'សត្វសំបក', 'បង្គា', 'ត្រី', 'ផលិតផលទឹកដោះគោ', 'សណ្ដែកដី', 'គ្រាប់ធញ្ញជាតិ', 'ពងមាន់', 'គ្លុយតែន', 'សណ្ដែកសៀង', 'ល្ង',
    'សាច់គោ', 'ម្ទេសប្លោកបៃតង', 'វាន់ស៊ុយ', 'ត្រប់', 'តៅហ៊ូ', 'ត្រី', 'ខ្ញី', 'ខាត់ណាខៀវ', 'ពងមាន់', 'សណ្ដែកបារាំង', 'ប៉េងប៉ោះ',
    'អាមេរិក', 'អ៊ីតាលី', 'ម៉ិកស៊ិក', 'ចិន', 'ជប៉ុន', 'ឥណ្ឌា', 'មេឌីទែរ៉ាណេ', 'បារាំង', 'អេស្ប៉ាញ', 'ថៃ',
  ],
  bn: [
    'খোলসযুক্ত সামুদ্রিক খাবার', 'চিংড়ি', 'মাছ', 'দুগ্ধজাত', 'চিনাবাদাম', 'বাদাম', 'ডিম', 'গ্লুটেন', 'সয়া', 'তিল',
    'গরুর মাংস', 'সবুজ ক্যাপসিকাম', 'ধনেপাতা', 'বেগুন', 'টোফু', 'মাছ', 'আদা', 'কেল', 'ডিম', 'মটরশুঁটি', 'টমেটো',
    'আমেরিকান', 'ইতালীয়', 'মেক্সিকান', 'চীনা', 'জাপানি', 'ভারতীয়', 'ভূমধ্যসাগরীয়', 'ফরাসি', 'স্প্যানিশ', 'থাই',
  ],
};
