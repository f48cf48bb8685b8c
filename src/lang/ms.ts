/*
 * Maps English interface phrases to Malay for a collection of party and decision games, covering
 * their names, rules, buttons, error messages and introduction slogans. It consists of a single
 * constant typed by TranslationMap and exported as the module's default. A reader of the table
 * supplies the English phrase as the property name and gets a finished string, line breaks
 * included. Loading the module has no effect beyond building this object, so it can be imported in
 * whatever order suits the program, and later reads depend on nothing but the spelling of the
 * phrase.
 */
import type { TranslationMap } from "./keys";

/**
 * Game names keep their form inside Malay sentences, so Kedudukan and Roda Putar reappear simply
 * in capitals as KEDUDUKAN and RODA PUTAR, and the buttons Jana and Mula as JANA and MULA. Keep
 * label and sentence in step, or the instructions will name something the player cannot find. The
 * adjective follows the noun, which is why "Random \n number" becomes "Nombor \n rawak" with the
 * words swapped around the break. Bilangan is the quantity to draw and julat the range; the range
 * error says the quantity exceeds it, as six numbers would exceed the five in 1 to 5.
 */
const ms: TranslationMap = {
  "Access to Camera": "Akses ke Kamera",
  "Cancel": "Batal",
  "Min is not allowed to watch": "Min tidak boleh kosong",
  "Max is not allowed to watch": "Maks tidak boleh kosong",
  "Count of number is not allowed to watch": "Bilangan tidak boleh kosong",
  "Max must not exceed min": "Maks tidak boleh kurang daripada min",
  "Count of number does not satisfy the possible random range":
    "Bilangan nombor melebihi julat rawak yang mungkin",
  "RANGE OF NUMBER": "JULAT NOMBOR",
  "COUNT OF NUMBER": "BILANGAN NOMBOR",
  "ALLOW REPEAT": "BENARKAN ULANGAN",
  "Too Many Players": "Terlalu Ramai Pemain",
  "Too many users touching the screen": "Terlalu ramai pengguna menyentuh skrin",
  "Set the number of winners you want to pick": "Tetapkan bilangan pemenang yang anda mahu pilih",
  "Place and hold your finger on the screen for at least 2 seconds":
    "Letakkan dan tahan jari anda pada skrin sekurang-kurangnya 2 saat",
  "Then spin wheel will choose “the winners” for you!":
    "Kemudian roda berputar akan memilih “pemenang” untuk anda!",
  "When you want to flip a coin for a decision":
    "Apabila anda mahu melambung syiling untuk membuat keputusan",
  "Set the number of dice you want to roll": "Tetapkan bilangan dadu yang anda mahu baling",
  "Tap the screen to roll the dice": "Ketik skrin untuk membaling dadu",
  "Watch as the dice spin and reveal their results": "Lihat dadu berputar dan mendedahkan keputusannya",
  "Set the number of group members you want to match": "Tetapkan bilangan ahli bagi setiap kumpulan",
  "Everyone hold on finger on the screen for at least 2 seconds":
    "Semua orang letakkan satu jari pada skrin sekurang-kurangnya 2 saat",
  "Dots of the same color belong to one group": "Titik yang sama warna berada dalam satu kumpulan",
  "Configure the number range count, and repeat toggle":
    "Tetapkan julat nombor, bilangan dan pilihan ulangan",
  "Tap the GENERATE button to start": "Ketik butang JANA untuk bermula",
  "Watch as the random numbers are displayed on the screen": "Lihat nombor rawak dipaparkan pada skrin",
  "Everyone hold one finger on the screen for at leat 2 seconds":
    "Semua orang letakkan satu jari pada skrin sekurang-kurangnya 2 saat",
  "Then, RANKING will give you a random ranking":
    "Kemudian, KEDUDUKAN akan memberikan susunan rawak untuk anda",
  "Input your question and answers": "Masukkan soalan dan jawapan anda",
  "Tap START to spin the wheel": "Ketik MULA untuk memutar roda",
  "Then, ROULETTE will help you make a choice": "Kemudian, RODA PUTAR akan membantu anda membuat pilihan",
  "When you and your friends are deciding who is “it”":
    "Apabila anda dan rakan-rakan sedang menentukan siapa yang “kena”",
  "Tap the bottle to spin": "Ketik botol untuk memutarnya",
  "When it stops, the person whom the bottle points to is the chosen one":
    "Apabila ia berhenti, orang yang ditunjuk oleh botol itulah yang terpilih",
  "When the coin lands, it will reveral the answer": "Apabila syiling jatuh, ia akan mendedahkan jawapannya",
  "Slide the coin upwards to flip it": "Leret syiling ke atas untuk melambungnya",
  "Grant camera permission to enable the camera": "Berikan kebenaran kamera untuk mendayakan kamera",
  "Chooser": "Pemilih",
  "Set the number of winners you want to pick. Each player touches the screen with 1 finger and waits for 2 seconds":
    "Tetapkan bilangan pemenang yang anda mahu pilih. Setiap pemain menyentuh skrin dengan 1 jari dan menunggu selama 2 saat",
  "Coin Flipper": "Lambung Syiling",
  "Tap again to exit": "Ketik sekali lagi untuk keluar",
  "Tapora": "Tapora",
  "Homograft": "Kumpulan",
  "Spin Bottle": "Putar Botol",
  "Ranking": "Kedudukan",
  "Roulette": "Roda Putar",
  "Random \n number": "Nombor \n rawak",
  "Dice Roller": "Baling Dadu",
  "Set the number of group members you want to match Everyone hold on finger on the screen for at least 2 seconds":
    "Tetapkan bilangan ahli bagi setiap kumpulan. Semua orang letakkan satu jari pada skrin sekurang-kurangnya 2 saat",
  "Random Numbers": "Nombor Rawak",
  "Option": "Pilihan",
  "Please enter a question": "Sila masukkan soalan",
  "Min 2 option to create a game": "Perlu sekurang-kurangnya 2 pilihan untuk mencipta permainan",
  "The game could not be loaded": "Permainan tidak dapat dimuatkan",
  "Reload": "Muat semula",
  "Done": "Selesai",
  "Question": "Soalan",
  "What do I do tonight?": "Apa yang patut saya buat malam ini?",
  "Answer": "Jawapan",
  "Add new option": "Tambah pilihan baharu",
  "Ads help us maintain our app": "Iklan membantu kami menyelenggara aplikasi ini",
  "Next": "Seterusnya",
  "Welcome!": "Selamat datang!",
  "Make fun decisions for parties, family \n time, or hangouts!":
    "Buat keputusan seronok untuk parti, \n masa bersama keluarga atau lepak!",
  "Place your finger & Let Chooser decide!": "Letakkan jari anda & biar Pemilih tentukan!",
  "Randomly choose group members!": "Pilih ahli kumpulan secara rawak!",
  "Spin to choose the next lucky person!": "Putar untuk memilih orang bertuah seterusnya!",
  "Randomly sort players to see Who's on top!": "Susun pemain secara rawak dan lihat siapa di atas!",
  "Add excitement or Pick someone at random!": "Tambah keseronokan atau pilih seseorang secara rawak!",
  "Tap to flip - Heads or Tails!": "Ketik untuk melambung - Kepala atau Bunga!",
  "Set a range, tap, and get a random number!": "Tetapkan julat, ketik dan dapatkan nombor rawak!",
  "Great for board games, challenges, or extra fun!":
    "Sesuai untuk permainan papan, cabaran atau keseronokan tambahan!",
  "First": "Pertama",
  "Then": "Kemudian",
  "Place & hold finger on the screen for at least 2 seconds":
    "Letak & tahan jari pada skrin sekurang-kurangnya 2 saat",
  "The bottle points to who is the chosen one": "Botol menunjuk kepada orang yang terpilih",
  "Tap to Spin": "Ketik untuk Putar",
  "Random ranking will do the rest": "Kedudukan rawak akan menguruskan selebihnya",
  "Input your question, answers and Start": "Masukkan soalan, jawapan dan Mula",
  "START and the wheel will help make a choice": "MULA dan roda akan membantu membuat pilihan",
  "GENERATE to get random numbers": "JANA untuk mendapatkan nombor rawak",
  "Tap to roll & get score": "Ketik untuk membaling & dapatkan mata",
  "Got It": "Faham",
  "Start": "Mula",
  "Replay": "Main Semula",
  "Open Setting": "Buka Tetapan",
  "Generate": "Jana",
};

/**
 * Some words here do more than one job. Pilihan labels an answer option, names the repeat setting
 * in "pilihan ulangan" and means a decision in "membuat pilihan", while Kumpulan is both a game
 * title, under the key "Homograft", and the ordinary word for group in the instructions. Check the
 * sentence before replacing either. The limit "sekurang-kurangnya 2 saat" is plain text repeated
 * in several values, where saat means seconds, so it does not follow a change to a timer. The
 * exported object is not frozen; treat it as read-only, since importers hold the same reference.
 */
export default ms;
