// Texts that several diet and slimming screens show alike, in every language of the health pages, by
// base language code ("ja" also serves "ja-JP"). The zh-CN and en texts are the screens' own; a screen's
// pack keeps its own text where it has one and takes these where it has none.
import { numberWordJoiner } from '../page-kit/number-words';
import { hasOwn } from '../page-kit/own';

/**
 * The order here is the column order of ROWS: the text at position n of a row belongs to key n,
 * counted from 0. Adding, removing or moving a key therefore means the same change at the same
 * position in every row. The rows are typed as plain string arrays, so the compiler notices
 * neither a missing text nor a swapped pair; a swap would show a wrong sentence, and a row that is
 * too short gives undefined for its last keys. For example "standardWeight" is position 7, which
 * in the English row is "Standard weight: ", with its trailing space as part of the text.
 */
export const COMMON_KEYS = [
  'retry',
  'cacheToast',
  'loadingPlan',
  'networkError',
  'opFailed',
  'prefsSaved',
  'goalUpdated',
  'standardWeight',
  'prevWeek',
  'nextWeek',
] as const;

/**
 * Thanks to "as const" above this is a union of the literal names, not just string. A misspelt
 * common key in a screen's key map then fails to compile, and a typed caller cannot pass a key
 * that indexOf would miss.
 */
export type CommonKey = (typeof COMMON_KEYS)[number];

// biome-ignore format: one language a line
const ROWS: Record<string, readonly string[]> = {
  'zh-CN': ['更新失败，请点击重试', '本月AI食谱次数已用完，当前展示历史食谱', '正在更新食谱…', '网络不可用，请检查网络后重试', '操作失败，请重试', '饮食偏好设置成功', '目标调整成功', '标准体重：', '上一周', '下一周'],
  'zh-TW': ['更新失敗，請點擊重試', '本月AI食譜次數已用完，目前顯示歷史食譜', '正在更新食譜…', '網路無法使用，請檢查網路後重試', '操作失敗，請重試', '飲食偏好設定成功', '目標調整成功', '標準體重：', '上一週', '下一週'],
  en: ['Update failed, tap to retry', 'Monthly AI meal plan limit reached. Showing previous meal plan.', 'Updating your meal plan…', 'Network unavailable, please try again', 'Operation failed, please try again', 'Diet preferences saved', 'Goal updated successfully', 'Standard weight: ', 'Previous week', 'Next week'],
  ar: ['فشل التحديث، انقر لإعادة المحاولة', 'تم بلوغ الحد الشهري لخطط الوجبات بالذكاء الاصطناعي. يتم عرض الخطة السابقة.', 'جارٍ تحديث خطة الوجبات…', 'الشبكة غير متاحة، يرجى المحاولة مرة أخرى', 'فشلت العملية، يرجى المحاولة مرة أخرى', 'تم حفظ تفضيلات النظام الغذائي', 'تم تحديث الهدف بنجاح', 'الوزن القياسي: ', 'الأسبوع السابق', 'الأسبوع التالي'],
  bg: ['Неуспешно обновяване, докоснете за нов опит', 'Месечният лимит за AI хранителни планове е достигнат. Показва се предишният план.', 'Хранителният план се обновява…', 'Няма връзка с мрежата, опитайте отново', 'Операцията е неуспешна, опитайте отново', 'Хранителните предпочитания са запазени', 'Целта е обновена успешно', 'Нормално тегло: ', 'Предишна седмица', 'Следваща седмица'],
  bn: ['আপডেট ব্যর্থ হয়েছে, আবার চেষ্টা করতে ট্যাপ করুন', 'এই মাসের AI খাদ্য পরিকল্পনার সীমা শেষ। আগের পরিকল্পনা দেখানো হচ্ছে।', 'খাদ্য পরিকল্পনা আপডেট হচ্ছে…', 'নেটওয়ার্ক উপলব্ধ নেই, আবার চেষ্টা করুন', 'কাজটি ব্যর্থ হয়েছে, আবার চেষ্টা করুন', 'খাদ্য পছন্দ সংরক্ষিত হয়েছে', 'লক্ষ্য সফলভাবে আপডেট হয়েছে', 'আদর্শ ওজন: ', 'আগের সপ্তাহ', 'পরের সপ্তাহ'],
  cs: ['Aktualizace selhala, klepněte pro opakování', 'Měsíční limit AI jídelníčků je vyčerpán. Zobrazuje se předchozí jídelníček.', 'Aktualizace jídelníčku…', 'Síť není dostupná, zkuste to znovu', 'Operace selhala, zkuste to znovu', 'Stravovací preference uloženy', 'Cíl byl úspěšně aktualizován', 'Standardní hmotnost: ', 'Předchozí týden', 'Další týden'],
  da: ['Opdatering mislykkedes, tryk for at prøve igen', 'Månedens grænse for AI-madplaner er nået. Den forrige madplan vises.', 'Opdaterer madplanen…', 'Netværket er utilgængeligt, prøv igen', 'Handlingen mislykkedes, prøv igen', 'Kostpræferencer gemt', 'Målet er opdateret', 'Normalvægt: ', 'Forrige uge', 'Næste uge'],
  de: ['Aktualisierung fehlgeschlagen, tippen zum Wiederholen', 'Monatliches Limit für KI-Ernährungspläne erreicht. Der vorherige Plan wird angezeigt.', 'Ernährungsplan wird aktualisiert…', 'Kein Netzwerk, bitte erneut versuchen', 'Vorgang fehlgeschlagen, bitte erneut versuchen', 'Ernährungsvorlieben gespeichert', 'Ziel erfolgreich aktualisiert', 'Normalgewicht: ', 'Vorherige Woche', 'Nächste Woche'],
  el: ['Η ενημέρωση απέτυχε, πατήστε για επανάληψη', 'Συμπληρώθηκε το μηνιαίο όριο προγραμμάτων AI. Εμφανίζεται το προηγούμενο πρόγραμμα.', 'Ενημέρωση προγράμματος γευμάτων…', 'Το δίκτυο δεν είναι διαθέσιμο, δοκιμάστε ξανά', 'Η ενέργεια απέτυχε, δοκιμάστε ξανά', 'Οι διατροφικές προτιμήσεις αποθηκεύτηκαν', 'Ο στόχος ενημερώθηκε', 'Κανονικό βάρος: ', 'Προηγούμενη εβδομάδα', 'Επόμενη εβδομάδα'],
  es: ['Error al actualizar, toca para reintentar', 'Se alcanzó el límite mensual de planes de comidas con IA. Se muestra el plan anterior.', 'Actualizando tu plan de comidas…', 'Red no disponible, inténtalo de nuevo', 'La operación falló, inténtalo de nuevo', 'Preferencias alimentarias guardadas', 'Objetivo actualizado correctamente', 'Peso normal: ', 'Semana anterior', 'Semana siguiente'],
  et: ['Uuendamine ebaõnnestus, puuduta uuesti proovimiseks', 'Selle kuu AI-toidukavade limiit on täis. Kuvatakse eelmine kava.', 'Toidukava uuendatakse…', 'Võrk pole saadaval, proovi uuesti', 'Toiming ebaõnnestus, proovi uuesti', 'Toitumiseelistused salvestatud', 'Eesmärk uuendatud', 'Normaalkaal: ', 'Eelmine nädal', 'Järgmine nädal'],
  fa: ['به‌روزرسانی ناموفق بود، برای تلاش دوباره ضربه بزنید', 'سقف ماهانهٔ برنامه‌های غذایی هوش مصنوعی پر شده است. برنامهٔ قبلی نمایش داده می‌شود.', 'در حال به‌روزرسانی برنامهٔ غذایی…', 'شبکه در دسترس نیست، دوباره تلاش کنید', 'عملیات ناموفق بود، دوباره تلاش کنید', 'ترجیحات غذایی ذخیره شد', 'هدف با موفقیت به‌روز شد', 'وزن استاندارد: ', 'هفتهٔ قبل', 'هفتهٔ بعد'],
  fi: ['Päivitys epäonnistui, yritä uudelleen napauttamalla', 'Kuukauden AI-ateriasuunnitelmien raja on täynnä. Näytetään edellinen suunnitelma.', 'Ateriasuunnitelmaa päivitetään…', 'Verkko ei ole käytettävissä, yritä uudelleen', 'Toiminto epäonnistui, yritä uudelleen', 'Ruokavaliotoiveet tallennettu', 'Tavoite päivitetty', 'Normaalipaino: ', 'Edellinen viikko', 'Seuraava viikko'],
  fr: ['Échec de la mise à jour, touchez pour réessayer', 'Limite mensuelle de menus IA atteinte. Affichage du menu précédent.', 'Mise à jour de votre menu…', 'Réseau indisponible, veuillez réessayer', 'L’opération a échoué, veuillez réessayer', 'Préférences alimentaires enregistrées', 'Objectif mis à jour', 'Poids normal : ', 'Semaine précédente', 'Semaine suivante'],
  he: ['העדכון נכשל, הקש כדי לנסות שוב', 'הגעת למגבלה החודשית של תפריטי AI. מוצג התפריט הקודם.', 'מעדכן את התפריט…', 'אין רשת, נסה שוב', 'הפעולה נכשלה, נסה שוב', 'העדפות התזונה נשמרו', 'היעד עודכן בהצלחה', 'משקל תקין: ', 'השבוע הקודם', 'השבוע הבא'],
  hi: ['अपडेट विफल रहा, फिर से कोशिश करने के लिए टैप करें', 'इस महीने की AI भोजन योजना सीमा पूरी हो गई। पिछली योजना दिखाई जा रही है।', 'भोजन योजना अपडेट हो रही है…', 'नेटवर्क उपलब्ध नहीं है, कृपया फिर से कोशिश करें', 'कार्रवाई विफल रही, कृपया फिर से कोशिश करें', 'आहार प्राथमिकताएँ सहेजी गईं', 'लक्ष्य सफलतापूर्वक अपडेट हुआ', 'मानक वज़न: ', 'पिछला सप्ताह', 'अगला सप्ताह'],
  hr: ['Ažuriranje nije uspjelo, dodirnite za ponovni pokušaj', 'Dosegnuto je mjesečno ograničenje AI planova prehrane. Prikazuje se prethodni plan.', 'Ažuriranje plana prehrane…', 'Mreža nije dostupna, pokušajte ponovno', 'Radnja nije uspjela, pokušajte ponovno', 'Prehrambene postavke spremljene', 'Cilj je uspješno ažuriran', 'Normalna težina: ', 'Prethodni tjedan', 'Sljedeći tjedan'],
  hu: ['A frissítés nem sikerült, koppintson az újrapróbáláshoz', 'Elérte a havi AI-étrendkeretet. Az előző étrend látható.', 'Az étrend frissítése…', 'Nincs hálózat, próbálja újra', 'A művelet nem sikerült, próbálja újra', 'Étrendi beállítások mentve', 'A cél sikeresen frissítve', 'Normál testsúly: ', 'Előző hét', 'Következő hét'],
  id: ['Gagal memperbarui, ketuk untuk mencoba lagi', 'Batas bulanan rencana makan AI telah tercapai. Menampilkan rencana sebelumnya.', 'Memperbarui rencana makan…', 'Jaringan tidak tersedia, coba lagi', 'Operasi gagal, coba lagi', 'Preferensi makanan disimpan', 'Target berhasil diperbarui', 'Berat badan ideal: ', 'Minggu sebelumnya', 'Minggu berikutnya'],
  it: ['Aggiornamento non riuscito, tocca per riprovare', 'Limite mensile di piani alimentari IA raggiunto. Viene mostrato il piano precedente.', 'Aggiornamento del piano alimentare…', 'Rete non disponibile, riprova', 'Operazione non riuscita, riprova', 'Preferenze alimentari salvate', 'Obiettivo aggiornato', 'Peso normale: ', 'Settimana precedente', 'Settimana successiva'],
  ja: ['更新に失敗しました。タップして再試行', '今月のAI献立の上限に達しました。以前の献立を表示しています。', '献立を更新しています…', 'ネットワークに接続できません。もう一度お試しください', '操作に失敗しました。もう一度お試しください', '食事の好みを保存しました', '目標を更新しました', '標準体重：', '前の週', '次の週'],
  km: ['ការធ្វើបច្ចុប្បន្នភាពបរាជ័យ សូមចុចដើម្បីព្យាយាមម្ដងទៀត', 'បានដល់ដែនកំណត់ប្រចាំខែនៃផែនការអាហារ AI។ កំពុងបង្ហាញផែនការមុន។', 'កំពុងធ្វើបច្ចុប្បន្នភាពផែនការអាហារ…', 'មិនមានបណ្ដាញ សូមព្យាយាមម្ដងទៀត', 'ប្រតិបត្តិការបរាជ័យ សូមព្យាយាមម្ដងទៀត', 'បានរក្សាទុកចំណូលចិត្តអាហារ', 'បានធ្វើបច្ចុប្បន្នភាពគោលដៅដោយជោគជ័យ', 'ទម្ងន់ស្តង់ដារ៖ ', 'សប្តាហ៍មុន', 'សប្តាហ៍បន្ទាប់'],
  ko: ['업데이트 실패, 탭하여 다시 시도', '이번 달 AI 식단 한도에 도달했습니다. 이전 식단을 표시합니다.', '식단을 업데이트하는 중…', '네트워크를 사용할 수 없습니다. 다시 시도해 주세요', '작업에 실패했습니다. 다시 시도해 주세요', '식단 선호가 저장되었습니다', '목표가 업데이트되었습니다', '표준 체중: ', '이전 주', '다음 주'],
  lt: ['Atnaujinti nepavyko, bakstelėkite, kad bandytumėte dar kartą', 'Pasiektas mėnesio DI mitybos planų limitas. Rodomas ankstesnis planas.', 'Atnaujinamas mitybos planas…', 'Tinklas nepasiekiamas, bandykite dar kartą', 'Veiksmas nepavyko, bandykite dar kartą', 'Mitybos nuostatos išsaugotos', 'Tikslas sėkmingai atnaujintas', 'Normalus svoris: ', 'Ankstesnė savaitė', 'Kita savaitė'],
  lv: ['Atjaunināšana neizdevās, pieskarieties, lai mēģinātu vēlreiz', 'Sasniegts mēneša MI ēdienkaršu limits. Tiek rādīta iepriekšējā ēdienkarte.', 'Atjaunina ēdienkarti…', 'Tīkls nav pieejams, mēģiniet vēlreiz', 'Darbība neizdevās, mēģiniet vēlreiz', 'Uztura preferences saglabātas', 'Mērķis veiksmīgi atjaunināts', 'Normālais svars: ', 'Iepriekšējā nedēļa', 'Nākamā nedēļa'],
  ms: ['Kemas kini gagal, ketik untuk cuba lagi', 'Had bulanan pelan makan AI telah dicapai. Memaparkan pelan sebelumnya.', 'Mengemas kini pelan makan…', 'Rangkaian tidak tersedia, sila cuba lagi', 'Operasi gagal, sila cuba lagi', 'Keutamaan diet disimpan', 'Matlamat berjaya dikemas kini', 'Berat standard: ', 'Minggu sebelumnya', 'Minggu seterusnya'],
  nb: ['Oppdateringen mislyktes, trykk for å prøve igjen', 'Månedens grense for AI-måltidsplaner er nådd. Forrige plan vises.', 'Oppdaterer måltidsplanen…', 'Nettverket er utilgjengelig, prøv igjen', 'Handlingen mislyktes, prøv igjen', 'Kostpreferanser lagret', 'Målet er oppdatert', 'Normalvekt: ', 'Forrige uke', 'Neste uke'],
  nl: ['Bijwerken mislukt, tik om opnieuw te proberen', 'Maandlimiet voor AI-maaltijdplannen bereikt. Het vorige plan wordt getoond.', 'Maaltijdplan wordt bijgewerkt…', 'Geen netwerk, probeer het opnieuw', 'Bewerking mislukt, probeer het opnieuw', 'Voedingsvoorkeuren opgeslagen', 'Doel bijgewerkt', 'Normaal gewicht: ', 'Vorige week', 'Volgende week'],
  pl: ['Aktualizacja nie powiodła się, dotknij, aby ponowić', 'Osiągnięto miesięczny limit planów posiłków AI. Wyświetlany jest poprzedni plan.', 'Aktualizowanie planu posiłków…', 'Sieć niedostępna, spróbuj ponownie', 'Operacja nie powiodła się, spróbuj ponownie', 'Preferencje żywieniowe zapisane', 'Cel został zaktualizowany', 'Prawidłowa waga: ', 'Poprzedni tydzień', 'Następny tydzień'],
  pt: ['Falha na atualização, toque para tentar novamente', 'Limite mensal de planos de refeições com IA atingido. A mostrar o plano anterior.', 'A atualizar o seu plano de refeições…', 'Rede indisponível, tente novamente', 'A operação falhou, tente novamente', 'Preferências alimentares guardadas', 'Objetivo atualizado com sucesso', 'Peso normal: ', 'Semana anterior', 'Semana seguinte'],
  ro: ['Actualizarea a eșuat, atingeți pentru a reîncerca', 'Limita lunară de planuri de masă AI a fost atinsă. Se afișează planul anterior.', 'Se actualizează planul de mese…', 'Rețea indisponibilă, încercați din nou', 'Operațiunea a eșuat, încercați din nou', 'Preferințele alimentare au fost salvate', 'Obiectivul a fost actualizat', 'Greutate normală: ', 'Săptămâna anterioară', 'Săptămâna următoare'],
  ru: ['Не удалось обновить, нажмите, чтобы повторить', 'Месячный лимит ИИ-планов питания исчерпан. Показан предыдущий план.', 'План питания обновляется…', 'Сеть недоступна, попробуйте ещё раз', 'Не удалось выполнить действие, попробуйте ещё раз', 'Предпочтения в питании сохранены', 'Цель успешно обновлена', 'Нормальный вес: ', 'Предыдущая неделя', 'Следующая неделя'],
  sk: ['Aktualizácia zlyhala, ťuknutím to skúste znova', 'Mesačný limit AI jedálničkov je vyčerpaný. Zobrazuje sa predchádzajúci jedálniček.', 'Aktualizuje sa jedálniček…', 'Sieť nie je dostupná, skúste to znova', 'Operácia zlyhala, skúste to znova', 'Stravovacie preferencie uložené', 'Cieľ bol úspešne aktualizovaný', 'Štandardná hmotnosť: ', 'Predchádzajúci týždeň', 'Nasledujúci týždeň'],
  sl: ['Posodobitev ni uspela, tapnite za ponovni poskus', 'Dosežena je mesečna omejitev načrtov prehrane UI. Prikazan je prejšnji načrt.', 'Posodabljanje načrta prehrane…', 'Omrežje ni na voljo, poskusite znova', 'Dejanje ni uspelo, poskusite znova', 'Prehranske nastavitve shranjene', 'Cilj je uspešno posodobljen', 'Normalna teža: ', 'Prejšnji teden', 'Naslednji teden'],
  sq: ['Përditësimi dështoi, prekni për të provuar përsëri', 'U arrit kufiri mujor i planeve ushqimore me IA. Po shfaqet plani i mëparshëm.', 'Po përditësohet plani ushqimor…', 'Rrjeti nuk është i disponueshëm, provoni përsëri', 'Veprimi dështoi, provoni përsëri', 'Preferencat ushqimore u ruajtën', 'Objektivi u përditësua me sukses', 'Pesha normale: ', 'Java e mëparshme', 'Java e ardhshme'],
  sv: ['Uppdateringen misslyckades, tryck för att försöka igen', 'Månadens gräns för AI-måltidsplaner är nådd. Föregående plan visas.', 'Måltidsplanen uppdateras…', 'Nätverket är inte tillgängligt, försök igen', 'Åtgärden misslyckades, försök igen', 'Kostpreferenser sparade', 'Målet har uppdaterats', 'Normalvikt: ', 'Föregående vecka', 'Nästa vecka'],
  th: ['อัปเดตไม่สำเร็จ แตะเพื่อลองอีกครั้ง', 'ใช้แผนอาหาร AI ครบจำนวนของเดือนนี้แล้ว กำลังแสดงแผนก่อนหน้า', 'กำลังอัปเดตแผนอาหาร…', 'ไม่มีเครือข่าย โปรดลองอีกครั้ง', 'การดำเนินการล้มเหลว โปรดลองอีกครั้ง', 'บันทึกความชอบด้านอาหารแล้ว', 'อัปเดตเป้าหมายสำเร็จ', 'น้ำหนักมาตรฐาน: ', 'สัปดาห์ก่อน', 'สัปดาห์ถัดไป'],
  tr: ['Güncelleme başarısız, yeniden denemek için dokunun', 'Aylık yapay zekâ yemek planı sınırına ulaşıldı. Önceki plan gösteriliyor.', 'Yemek planı güncelleniyor…', 'Ağ kullanılamıyor, lütfen tekrar deneyin', 'İşlem başarısız, lütfen tekrar deneyin', 'Beslenme tercihleri kaydedildi', 'Hedef başarıyla güncellendi', 'Standart kilo: ', 'Önceki hafta', 'Sonraki hafta'],
  uk: ['Не вдалося оновити, натисніть, щоб повторити', 'Місячний ліміт ШІ-планів харчування вичерпано. Показано попередній план.', 'План харчування оновлюється…', 'Мережа недоступна, спробуйте ще раз', 'Не вдалося виконати дію, спробуйте ще раз', 'Харчові вподобання збережено', 'Ціль успішно оновлено', 'Нормальна вага: ', 'Попередній тиждень', 'Наступний тиждень'],
  ur: ['اپ ڈیٹ ناکام ہو گیا، دوبارہ کوشش کے لیے ٹیپ کریں', 'اس مہینے کی AI کھانے کے منصوبوں کی حد پوری ہو گئی۔ پچھلا منصوبہ دکھایا جا رہا ہے۔', 'کھانے کا منصوبہ اپ ڈیٹ ہو رہا ہے…', 'نیٹ ورک دستیاب نہیں، دوبارہ کوشش کریں', 'کارروائی ناکام ہو گئی، دوبارہ کوشش کریں', 'غذائی ترجیحات محفوظ ہو گئیں', 'ہدف کامیابی سے اپ ڈیٹ ہو گیا', 'معیاری وزن: ', 'پچھلا ہفتہ', 'اگلا ہفتہ'],
  vi: ['Cập nhật thất bại, chạm để thử lại', 'Đã hết lượt thực đơn AI của tháng này. Đang hiển thị thực đơn trước đó.', 'Đang cập nhật thực đơn…', 'Không có mạng, vui lòng thử lại', 'Thao tác thất bại, vui lòng thử lại', 'Đã lưu sở thích ăn uống', 'Đã cập nhật mục tiêu', 'Cân nặng chuẩn: ', 'Tuần trước', 'Tuần sau'],
};

/** The base code of a tag: "ja-JP" → "ja"; the two Chinese codes stay whole. */
export function baseCode(code: string): string {
  // The Chinese codes stay whole because each has a row of its own, and cutting both to "zh" would
  // find neither. The comparison is exact and case-sensitive: "pt-BR" becomes "pt", while "zh-HK"
  // becomes "zh", a code without a row. A code without a hyphen comes back unchanged. Splitting a
  // string gives at least one piece, so the last fallback only satisfies the type checker.
  return code === 'zh-CN' || code === 'zh-TW' ? code : (code.split('-')[0] ?? code);
}

/** Every language the common texts cover. */
export const COMMON_CODES: readonly string[] = Object.keys(ROWS);

/** The common text of `key` in `code` (by its base code), or undefined for a language not covered. */
export function commonText(code: string, key: CommonKey): string | undefined {
  // Going through the base code lets a regional tag share one row, so "ja" and "ja-JP" read the
  // same texts. The row is undefined for a language that is not in the table, although the
  // declared type of ROWS does not say so; hence the optional access on the next line.
  const row = ROWS[baseCode(code)];
  // The position of the key in COMMON_KEYS selects the column. For "de-AT" and "prevWeek" the base
  // code is "de" and the position is 8, which gives "Vorherige Woche". An uncovered language gives
  // undefined rather than a text in another language, so the caller decides what to show instead.
  return row?.[COMMON_KEYS.indexOf(key)];
}

/** Word forms of one unit by plural category (Intl.PluralRules); "other" is always there. */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { other: string };

/** "week" as it stands after a number, per language. Chinese, English and the packs' own texts aside. */
export const WEEK_FORMS: Readonly<Record<string, PluralForms>> = {
  ar: { zero: 'أسبوع', one: 'أسبوع', two: 'أسبوعان', few: 'أسابيع', many: 'أسبوعًا', other: 'أسبوع' },
  bg: { one: 'седмица', other: 'седмици' },
  bn: { other: 'সপ্তাহ' },
  cs: { one: 'týden', few: 'týdny', many: 'týdne', other: 'týdnů' },
  da: { one: 'uge', other: 'uger' },
  de: { one: 'Woche', other: 'Wochen' },
  el: { one: 'εβδομάδα', other: 'εβδομάδες' },
  es: { one: 'semana', other: 'semanas' },
  et: { one: 'nädal', other: 'nädalat' },
  fa: { other: 'هفته' },
  fi: { one: 'viikko', other: 'viikkoa' },
  fr: { one: 'semaine', other: 'semaines' },
  he: { one: 'שבוע', other: 'שבועות' },
  hi: { other: 'सप्ताह' },
  hr: { one: 'tjedan', few: 'tjedna', other: 'tjedana' },
  hu: { other: 'hét' },
  id: { other: 'minggu' },
  it: { one: 'settimana', other: 'settimane' },
  ja: { other: '週間' },
  km: { other: 'សប្តាហ៍' },
  ko: { other: '주' },
  lt: { one: 'savaitė', few: 'savaitės', many: 'savaitės', other: 'savaičių' },
  lv: { zero: 'nedēļu', one: 'nedēļa', other: 'nedēļas' },
  ms: { other: 'minggu' },
  nb: { one: 'uke', other: 'uker' },
  nl: { one: 'week', other: 'weken' },
  pl: { one: 'tydzień', few: 'tygodnie', many: 'tygodni', other: 'tygodnia' },
  pt: { one: 'semana', other: 'semanas' },
  ro: { one: 'săptămână', few: 'săptămâni', other: 'de săptămâni' },
  ru: { one: 'неделя', few: 'недели', many: 'недель', other: 'недели' },
  sk: { one: 'týždeň', few: 'týždne', many: 'týždňa', other: 'týždňov' },
  sl: { one: 'teden', two: 'tedna', few: 'tedni', other: 'tednov' },
  sq: { one: 'javë', other: 'javë' },
  sv: { one: 'vecka', other: 'veckor' },
  th: { other: 'สัปดาห์' },
  tr: { other: 'hafta' },
  uk: { one: 'тиждень', few: 'тижні', many: 'тижнів', other: 'тижня' },
  ur: { one: 'ہفتہ', other: 'ہفتے' },
  vi: { other: 'tuần' },
};

/** The form of `forms` that stands after `count` in `code`, by the language's plural rules. */
export function pluralForm(forms: PluralForms, code: string, count: number): string {
  // Set before the attempt, so that a throw below leaves a category which PluralForms requires
  // every table to have.
  let category: Intl.LDMLPluralRule = 'other';
  // The constructor throws a RangeError for a malformed language tag, and an engine without
  // Intl.PluralRules throws as well. A missing plural form should not stop a screen from showing
  // its number, so both cases end in the general form.
  try {
    // The default rules are the cardinal ones, for counting. The base code is used here because
    // the form tables are kept by base code too, so rules and words belong to the same language.
    // In Russian 1 and 21 select "one", 3 selects "few" and 5 selects "many", which for the week
    // table gives "неделя", "недели" and "недель". Fractions have categories of their own: 1.5 in
    // Polish selects "other", which is why that entry differs from "many".
    category = new Intl.PluralRules(baseCode(code)).select(count);
  } catch {
    // A language the engine does not know reads its general form.
  }
  // A table need not list every category its language can produce. Hebrew selects "two" for 2, but
  // the week table for "he" has only "one" and "other", so 2 reads the "other" form. Because
  // "other" is required by the type, the result is a string for any category. Leaving out a
  // category is therefore right only when its word equals the "other" form.
  return forms[category] ?? forms.other;
}

/** "week" after `count` in `code`, or undefined where the screen keeps its own pack text. */
export function weekWord(code: string, count: number): string | undefined {
  // Chinese and English have no entry in WEEK_FORMS, so "en-US", cut to "en", finds nothing here,
  // and neither does "zh-TW", which stays whole. Adding an entry for one of them would make this
  // function answer where it now returns undefined.
  const forms = WEEK_FORMS[baseCode(code)];
  // Only the word is returned, without the number or a space before it; unlike calorieSuffix, no
  // joiner is added. For "pl" and 5 the category is "many" and the word "tygodni". Category names
  // are grammatical, not numeric: in Latvian 10 selects "zero" and reads "nedēļu". A form may also
  // carry a linking word, as in Romanian, where 20 selects "other" and reads "de săptămâni".
  return forms ? pluralForm(forms, code, count) : undefined;
}

/** The calorie word of each language, the same on every screen; Arabic changes it with the number. */
const CALORIE_FORMS: Readonly<Record<string, PluralForms>> = {
  'zh-CN': { other: '千卡' },
  'zh-TW': { other: '千卡' },
  ar: {
    one: 'سعرة حرارية',
    two: 'سعرتان حراريتان',
    few: 'سعرات حرارية',
    many: 'سعرة حرارية',
    other: 'سعرة حرارية',
  },
  fa: { other: 'کیلوکالری' },
  he: { other: 'קק״ל' },
  hi: { other: 'किलो कैलोरी' },
  th: { other: 'กิโลแคลอรี' },
  ur: { other: 'کلو کیلوری' },
};

/** What follows a number of kilocalories in `code`: "千卡", " kcal" or "kcal" (Japanese, Korean). */
export function calorieSuffix(code: string, value: number): string {
  // Both the word and the joiner are chosen by the base code, so a regional tag such as "ja-JP" is
  // written exactly like "ja".
  const base = baseCode(code);
  // Only languages that do not write the Latin "kcal" need an entry in CALORIE_FORMS; for the
  // others this is undefined and the next line supplies the shared word.
  const forms = CALORIE_FORMS[base];
  // The value matters only where a table has more than the "other" form, which here is Arabic: 2
  // selects "two", 3 selects "few" and 11 selects "many". Arabic also has a "zero" category, which
  // this table leaves out, so 0 takes the "other" form. Pass the number that is actually
  // displayed: if the screen rounds it and this call gets the unrounded value, the word may not
  // agree with the number.
  const word = forms ? pluralForm(forms, code, value) : 'kcal';
  // The joiner comes first, so the suffix can be put directly after a number, also when the two
  // are styled as separate elements. A caller that adds its own space would separate them twice in
  // languages whose joiner is already a space.
  return `${numberWordJoiner(base)}${word}`;
}

/** A number of kilocalories as the health screens write it in `code`: "380千卡", "380 kcal", "380kcal". */
export function calorieText(code: string, value: number): string {
  // The number is written by plain string conversion, without rounding, digit grouping or local
  // digits: 1200 in English gives "1200 kcal", and 380.5 keeps its fraction. Rounding is up to the
  // caller, and doing it before this call keeps the plural form in step with the digits shown.
  return `${value}${calorieSuffix(code, value)}`;
}

/**
 * Language code to pack key to value. V leaves room for entries that are not texts, such as a
 * boolean flag in a table; they are copied through unchanged. Both levels are read-only, so the
 * compiler rejects a write into the source pack.
 */
type Tables<V> = Readonly<Record<string, Readonly<Record<string, V>>>>;

/**
 * A copy of `pack` in which every table that lacks a key of `keys` (pack key → common key) takes the
 * common text of its language; keys a table has, and languages the common texts lack, stay as they are.
 */
export function withCommonTexts<V>(
  pack: Tables<V>,
  keys: Readonly<Record<string, CommonKey>>,
): Record<string, Record<string, V | string>> {
  // Filled in the order of the pack's own languages. That order carries meaning for code which
  // takes the first match, as chooseLanguage does when it compares prefixes, so it should survive
  // the copy.
  const result: Record<string, Record<string, V | string>> = {};
  // The loop runs over the languages of the pack, not over COMMON_CODES: a language that has
  // common texts but no table in this pack is not added.
  for (const [code, table] of Object.entries(pack)) {
    // The texts are added to a copy, so the pack passed in keeps its gaps and can be used again
    // with another key map. The copy is shallow: a value that is itself an object would be shared
    // with the source table.
    const filled: Record<string, V | string> = { ...table };
    // The two names are separate because screens may call the same text differently. With the map
    // entry network_error → networkError, a German table lacking network_error receives "Kein
    // Netzwerk, bitte erneut versuchen" under its own name. Several pack keys may point to one
    // common key.
    for (const [key, common] of Object.entries(keys)) {
      const text = commonText(code, common);
      // Presence decides, not the value: an empty text or a false that the table holds itself
      // counts as its own and is kept, which a truthiness test would overwrite. The second
      // condition keeps the key absent when there is no common text. Otherwise the table would own
      // a key with the value undefined, and a later hasOwn test would take it for present.
      if (!hasOwn(table, key) && text !== undefined) filled[key] = text;
    }
    // Set even when nothing was filled in, so the result has the same languages as the pack,
    // including those the common texts do not cover.
    result[code] = filled;
  }
  return result;
}
