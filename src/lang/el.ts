/*
 * Supplies the Greek wording for a set of party games (finger picking, groups, ranking, wheel,
 * bottle, coin, dice and random numbers), together with their buttons, input errors and
 * introduction texts. It is one flat object: the property names are English phrases and the values
 * are the Greek strings. Nothing is computed or formatted, so a text is reached by plain property
 * access with the exact English phrase. The object is built once, when the module is first
 * evaluated, and leaves through the default export. TranslationMap is a type-only import that is
 * erased on compilation, so "./keys" is not loaded at runtime on its account.
 */
import type { TranslationMap } from "./keys";

/**
 * Keys act as identifiers and must stay character for character as written, including spellings
 * such as "at leat" and "reveral", the curly quotes and the spaces around \n. The Greek value
 * carries the meaning: "Max must not exceed min" maps to a sentence saying the maximum cannot be
 * less than the minimum, which describes min 5 with max 3. Button and game names recur inside
 * sentences in capitals, where Greek drops the accent: Δημιουργία appears as ΔΗΜΙΟΥΡΓΙΑ and Έναρξη
 * as ΕΝΑΡΞΗ. Renaming a label therefore means editing those sentences too, and a search for the
 * accented form will not find them.
 */
const el: TranslationMap = {
  "Access to Camera": "Πρόσβαση στην κάμερα",
  "Cancel": "Ακύρωση",
  "Min is not allowed to watch": "Το ελάχιστο δεν μπορεί να είναι κενό",
  "Max is not allowed to watch": "Το μέγιστο δεν μπορεί να είναι κενό",
  "Count of number is not allowed to watch": "Το πλήθος δεν μπορεί να είναι κενό",
  "Max must not exceed min": "Το μέγιστο δεν μπορεί να είναι μικρότερο από το ελάχιστο",
  "Count of number does not satisfy the possible random range":
    "Το πλήθος υπερβαίνει τους δυνατούς αριθμούς του εύρους",
  "RANGE OF NUMBER": "ΕΥΡΟΣ ΑΡΙΘΜΩΝ",
  "COUNT OF NUMBER": "ΠΛΗΘΟΣ ΑΡΙΘΜΩΝ",
  "ALLOW REPEAT": "ΕΠΙΤΡΕΠΟΝΤΑΙ ΕΠΑΝΑΛΗΨΕΙΣ",
  "Too Many Players": "Πάρα πολλοί παίκτες",
  "Too many users touching the screen": "Πάρα πολλοί αγγίζουν την οθόνη",
  "Set the number of winners you want to pick": "Ορίστε πόσους νικητές θέλετε να επιλέξετε",
  "Place and hold your finger on the screen for at least 2 seconds":
    "Τοποθετήστε και κρατήστε το δάχτυλό σας στην οθόνη για τουλάχιστον 2 δευτερόλεπτα",
  "Then spin wheel will choose “the winners” for you!":
    "Έπειτα ο τροχός θα επιλέξει «τους νικητές» για εσάς!",
  "When you want to flip a coin for a decision": "Όταν θέλετε να στρίψετε ένα νόμισμα για να αποφασίσετε",
  "Set the number of dice you want to roll": "Ορίστε πόσα ζάρια θέλετε να ρίξετε",
  "Tap the screen to roll the dice": "Πατήστε την οθόνη για να ρίξετε τα ζάρια",
  "Watch as the dice spin and reveal their results":
    "Δείτε τα ζάρια να γυρίζουν και να δείχνουν το αποτέλεσμα",
  "Set the number of group members you want to match": "Ορίστε πόσα μέλη θα έχει κάθε ομάδα",
  "Everyone hold on finger on the screen for at least 2 seconds":
    "Όλοι κρατούν ένα δάχτυλο στην οθόνη για τουλάχιστον 2 δευτερόλεπτα",
  "Dots of the same color belong to one group": "Οι κουκκίδες με το ίδιο χρώμα ανήκουν στην ίδια ομάδα",
  "Configure the number range count, and repeat toggle": "Ορίστε το εύρος, το πλήθος και τις επαναλήψεις",
  "Tap the GENERATE button to start": "Πατήστε το κουμπί ΔΗΜΙΟΥΡΓΙΑ για να ξεκινήσετε",
  "Watch as the random numbers are displayed on the screen":
    "Δείτε τους τυχαίους αριθμούς να εμφανίζονται στην οθόνη",
  "Everyone hold one finger on the screen for at leat 2 seconds":
    "Όλοι κρατούν ένα δάχτυλο στην οθόνη για τουλάχιστον 2 δευτερόλεπτα",
  "Then, RANKING will give you a random ranking": "Έπειτα, η ΚΑΤΑΤΑΞΗ θα σας δώσει μια τυχαία σειρά",
  "Input your question and answers": "Εισαγάγετε την ερώτηση και τις απαντήσεις σας",
  "Tap START to spin the wheel": "Πατήστε ΕΝΑΡΞΗ για να γυρίσει ο τροχός",
  "Then, ROULETTE will help you make a choice": "Έπειτα, η ΡΟΥΛΕΤΑ θα σας βοηθήσει να επιλέξετε",
  "When you and your friends are deciding who is “it”":
    "Όταν εσείς και οι φίλοι σας αποφασίζετε ποιος «τα φυλάει»",
  "Tap the bottle to spin": "Πατήστε το μπουκάλι για να γυρίσει",
  "When it stops, the person whom the bottle points to is the chosen one":
    "Όταν σταματήσει, το άτομο που δείχνει το μπουκάλι είναι ο εκλεκτός",
  "When the coin lands, it will reveral the answer": "Όταν το νόμισμα πέσει, θα αποκαλύψει την απάντηση",
  "Slide the coin upwards to flip it": "Σύρετε το νόμισμα προς τα πάνω για να το στρίψετε",
  "Grant camera permission to enable the camera": "Δώστε άδεια χρήσης της κάμερας για να την ενεργοποιήσετε",
  "Chooser": "Επιλογέας",
  "Set the number of winners you want to pick. Each player touches the screen with 1 finger and waits for 2 seconds":
    "Ορίστε πόσους νικητές θέλετε να επιλέξετε. Κάθε παίκτης αγγίζει την οθόνη με 1 δάχτυλο και περιμένει 2 δευτερόλεπτα",
  "Coin Flipper": "Κορώνα ή γράμματα",
  "Tap again to exit": "Πατήστε ξανά για έξοδο",
  "Tapora": "Tapora",
  "Homograft": "Ομάδες",
  "Spin Bottle": "Γύρνα το μπουκάλι",
  "Ranking": "Κατάταξη",
  "Roulette": "Ρουλέτα",
  "Random \n number": "Τυχαίος \n αριθμός",
  "Dice Roller": "Ζάρια",
  "Set the number of group members you want to match Everyone hold on finger on the screen for at least 2 seconds":
    "Ορίστε πόσα μέλη θα έχει κάθε ομάδα. Όλοι κρατούν ένα δάχτυλο στην οθόνη για τουλάχιστον 2 δευτερόλεπτα",
  "Random Numbers": "Τυχαίοι αριθμοί",
  "Option": "Επιλογή",
  "Please enter a question": "Εισαγάγετε μια ερώτηση",
  "Min 2 option to create a game": "Χρειάζονται τουλάχιστον 2 επιλογές για ένα παιχνίδι",
  "The game could not be loaded": "Δεν ήταν δυνατή η φόρτωση του παιχνιδιού",
  "Reload": "Επαναφόρτωση",
  "Done": "Τέλος",
  "Question": "Ερώτηση",
  "What do I do tonight?": "Τι να κάνω απόψε;",
  "Answer": "Απάντηση",
  "Add new option": "Προσθήκη επιλογής",
  "Ads help us maintain our app": "Οι διαφημίσεις μάς βοηθούν να συντηρούμε την εφαρμογή",
  "Next": "Επόμενο",
  "Welcome!": "Καλώς ήρθατε!",
  "Make fun decisions for parties, family \n time, or hangouts!":
    "Πάρτε διασκεδαστικές αποφάσεις σε πάρτι, \n οικογενειακές στιγμές ή εξόδους!",
  "Place your finger & Let Chooser decide!": "Βάλτε το δάχτυλό σας & αφήστε τον Επιλογέα να αποφασίσει!",
  "Randomly choose group members!": "Φτιάξτε ομάδες στην τύχη!",
  "Spin to choose the next lucky person!": "Γυρίστε για να βρείτε τον επόμενο τυχερό!",
  "Randomly sort players to see Who's on top!":
    "Ταξινομήστε τυχαία τους παίκτες και δείτε ποιος είναι πρώτος!",
  "Add excitement or Pick someone at random!": "Προσθέστε ένταση ή διαλέξτε κάποιον στην τύχη!",
  "Tap to flip - Heads or Tails!": "Πατήστε για να στρίψετε – κορώνα ή γράμματα!",
  "Set a range, tap, and get a random number!": "Ορίστε εύρος, πατήστε και πάρτε έναν τυχαίο αριθμό!",
  "Great for board games, challenges, or extra fun!":
    "Ιδανικό για επιτραπέζια, προκλήσεις ή επιπλέον διασκέδαση!",
  "First": "Πρώτα",
  "Then": "Έπειτα",
  "Place & hold finger on the screen for at least 2 seconds":
    "Κρατήστε το δάχτυλο στην οθόνη για τουλάχιστον 2 δευτερόλεπτα",
  "The bottle points to who is the chosen one": "Το μπουκάλι δείχνει τον εκλεκτό",
  "Tap to Spin": "Πατήστε για περιστροφή",
  "Random ranking will do the rest": "Η τυχαία κατάταξη θα κάνει τα υπόλοιπα",
  "Input your question, answers and Start": "Εισαγάγετε ερώτηση, απαντήσεις και ξεκινήστε",
  "START and the wheel will help make a choice": "ΕΝΑΡΞΗ και ο τροχός θα σας βοηθήσει να επιλέξετε",
  "GENERATE to get random numbers": "ΔΗΜΙΟΥΡΓΙΑ για τυχαίους αριθμούς",
  "Tap to roll & get score": "Πατήστε για ρίψη & δείτε το σκορ",
  "Got It": "Κατάλαβα",
  "Start": "Έναρξη",
  "Replay": "Ξανά",
  "Open Setting": "Άνοιγμα ρυθμίσεων",
  "Generate": "Δημιουργία",
};

/**
 * Importers share this one object rather than receiving copies, and const protects the binding,
 * not the properties, so a runtime write to an entry would show up wherever the table is used.
 * When editing the strings, note that the mark closing "Τι να κάνω απόψε;" is the Greek question
 * mark and belongs to the text. Instructions use the polite plural (Ορίστε, Πατήστε), while the
 * bottle game's title, Γύρνα, is a singular imperative. Επιλογέας becomes Επιλογέα where it is the
 * object of a sentence, so a new name for that game has to be inflected there instead of pasted
 * in.
 */
export default el;
