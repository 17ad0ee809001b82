/** One question of the help page; `key` names its answer flag. */
export interface HelpQuestion {
  /**
   * Must be unique across all sections, not just within its own. The page stores only the open
   * key, so two rows sharing one could not be told apart, and its `Set` of known keys would
   * silently merge them. The numbers need not be continuous: a36 and a38 are unused, and the
   * page's spec relies on a36 being unknown. Giving a36 to a new question would break that test,
   * and any added or renamed key also has to be entered in the spec's own key list.
   */
  key: string;
  /**
   * Must not be blank. The text does not identify the row, so it may occur twice, as it does for
   * a6 and a19; the spec allows exactly two such repeats among the 41 rows. A new question that
   * copies an existing wording therefore fails the distinct-text check, while rewording a question
   * is free as long as it stays different from the others.
   */
  question: string;
  /** Plain text; each line break starts a new line on screen. */
  answer: string;
}

/**
 * A titled group of questions. Grouping affects only the display: `AyudaPage` flattens all
 * sections into one set of keys, and opening a question in one section closes an answer open in
 * another. Moving a question to a different section therefore leaves `muestra` working the same,
 * but changes the order and the per-section counts that the spec fixes at 6, 3, 4, 5, 7, 3, 1, 10
 * and 2.
 */
export interface HelpSection {
  /**
   * Display text only; no lookup uses it. The spec compares the rendered headings exactly, apart
   * from surrounding spaces, so capitals and accents count ("NAVEGACIÓN EN LA APLICACIÓN"), and so
   * does the order of the sections.
   */
  heading: string;
  /**
   * Array order is screen order, and the keys must come out in the sequence the spec lists. A
   * question added in the middle of a section needs its key at the same place in that list, and
   * the section's count raised by one.
   */
  questions: HelpQuestion[];
}

/**
 * Holds question and answer but no key; the row that spreads it supplies one, here a1. Rows write
 * `key` first and spread second, so a `key` added to this object would override the row's own. The
 * constant has to stay above `HELP_SECTIONS`, because the array is built when the module loads and
 * reading a `const` before its declaration throws. The two "\n" give three screen lines, within
 * the six the spec allows for an answer.
 */
const WHAT_IS_VANTU = {
  question: '¿Qué es Vantu?',
  answer:
    'Vantu es un mercado de servicios para el hogar y de cuidado en casa.\n' +
    'Los clientes piden un servicio desde su aplicación y la plataforma lo asigna a un servidor como usted.\n' +
    'Con esta aplicación usted acepta el trabajo, atiende las citas, diligencia los formatos clínicos y cobra por su labor.',
};

/**
 * Shared by a6 in the first section and a19 under "SERVICIOS", so an edit here changes both rows.
 * Each spread creates a separate object with its own key, which keeps the rows independent on
 * screen: tapping a6 and then a19 leaves only a19 open, although both show the same text. The spec
 * requires the two rows to be equal in everything but the key, so text meant for just one of them
 * cannot be added by changing that row alone; the test on repeated rows would have to change too.
 */
const HOW_TO_ORDER = {
  question: '¿Cómo se solicita un servicio?',
  answer:
    'El cliente elige el servicio en su aplicación, indica la dirección, la fecha y la forma de pago, y envía la orden.\n' +
    'Vantu divide la orden en subórdenes y asigna cada una a un servidor.\n' +
    'Usted la ve en Inicio, en el segmento "Ordenes", y decide si la acepta.',
};

/**
 * Shared by a4 in the first section and a30, the first row of "SERVIDORES". Together with a6 and
 * a19 this makes the two repeats behind the spec's count of 39 distinct questions among 41 rows.
 * Replacing either spread with its own wording would raise that count to 40 and also break the
 * check that a30 equals a4 apart from its key. Changing the text here keeps both rows in step and
 * needs no change in the spec, provided the question stays unique and the answer has at most six
 * lines.
 */
const WHO_CAN_WORK = {
  question: '¿Quién puede trabajar como servidor en Vantu?',
  answer:
    'Toda persona mayor de edad con la formación que exige el servicio que va a prestar.\n' +
    'Para los servicios de salud se piden el título y el registro profesional vigentes.\n' +
    'Vantu revisa sus documentos y fotos de identidad antes de activar su cuenta.',
};

/** The help page's questions and answers, by section, in screen order. */
export const HELP_SECTIONS: HelpSection[] = [
  {
    heading: 'SOBRE VANTU, GUIA',
    questions: [
      { key: 'a1', ...WHAT_IS_VANTU },
      {
        key: 'a2',
        question: '¿Qué servicios se ofrecen en Vantu?',
        answer:
          'Servicios de cuidado en casa: enfermería, terapias física, respiratoria, ocupacional y de lenguaje, consulta médica, toma de muestras y cuidado de adultos mayores.\n' +
          'También servicios para el hogar de las categorías que la plataforma tenga activas en su ciudad.',
      },
      {
        key: 'a3',
        question: '¿En qué ciudades funciona Vantu?',
        answer:
          'En las ciudades que aparecen en la lista del registro.\n' +
          'Cuando Vantu abre una ciudad nueva, esta aparece en esa lista sin que tenga que actualizar la aplicación.',
      },
      { key: 'a4', ...WHO_CAN_WORK },
      {
        key: 'a5',
        question: '¿Vantu es gratuito para los clientes?',
        answer:
          'Descargar la aplicación y registrarse no cuesta nada.\n' +
          'El cliente paga solo el precio de cada servicio que solicita.',
      },
      { key: 'a6', ...HOW_TO_ORDER },
    ],
  },
  {
    heading: 'REGISTRO E INGRESO',
    questions: [
      {
        key: 'a7',
        question: '¿Cómo me registro como servidor?',
        answer:
          'En la pantalla de ingreso toque "Crear cuenta".\n' +
          'Escriba sus datos, confirme el código que le llega al correo, marque su ubicación en el mapa y elija su categoría.\n' +
          'Agregue su primer servicio y tome las tres fotos de identidad que pide la aplicación.',
      },
      {
        key: 'a8',
        question: '¿Cómo ingreso a la aplicación?',
        answer:
          'Abra la pestaña Perfil y escriba el correo y la contraseña de su cuenta.\n' +
          'En un iPhone también puede ingresar con su cuenta de Apple.\n' +
          'Su sesión queda abierta en el teléfono hasta que toque "Cerrar sesión".',
      },
      {
        key: 'a9',
        question: 'Olvidé mi contraseña, ¿qué hago?',
        answer:
          'En la pantalla de ingreso toque "Olvidó la contraseña?".\n' +
          'Escriba su correo; le enviaremos un código para crear una contraseña nueva.',
      },
    ],
  },
  {
    heading: 'MI CUENTA Y PERFIL',
    questions: [
      {
        key: 'a10',
        question: '¿Cómo cambio mi nombre o mi teléfono?',
        answer:
          'En la pestaña Perfil, segmento "Perfil", toque "Editar".\n' +
          'Escriba solo el dato que quiere cambiar y toque "Guardar"; el campo que deje vacío conserva su valor.\n' +
          'Si no se pudo guardar, la aplicación se lo dice y conserva lo que escribió para que lo intente de nuevo.',
      },
      {
        key: 'a11',
        question: '¿Dónde veo mis ingresos y mi saldo?',
        answer:
          'En la página "MI CUENTA". Allí ve su saldo, el periodo de facturación y un resumen de servicios, órdenes y cotizaciones de hoy, del mes y del año.\n' +
          'Debajo, en "Ingresos", están sus órdenes completadas con su precio.',
      },
      {
        key: 'a12',
        question: '¿Dónde leo los mensajes de Vantu?',
        answer:
          'En la pestaña Perfil, segmento "Mensajes".\n' +
          'Bajo "Hoy" están los mensajes del día y bajo "Anteriores" los demás, del más reciente al más antiguo.',
      },
      {
        key: 'a13',
        question: '¿Qué pasa con mis datos cuando cierro sesión?',
        answer:
          'Al tocar "Cerrar sesión" la aplicación borra de este teléfono sus datos, sus listas y sus mensajes, y deja de recibir sus notificaciones.\n' +
          'Los borradores de formatos clínicos que no alcanzó a enviar se conservan.\n' +
          'Quien ingrese después en el mismo teléfono no verá nada de su cuenta.',
      },
    ],
  },
  {
    heading: 'NAVEGACIÓN EN LA APLICACIÓN',
    questions: [
      {
        key: 'a14',
        question: '¿Cómo elijo mi categoría al registrarme?',
        answer:
          'En el segundo paso del registro aparece la lista de categorías, cada una con su ícono.\n' +
          'Elija la suya y luego la subcategoría que corresponde a su trabajo.',
      },
      {
        key: 'a15',
        question: '¿Para qué sirve el mapa del registro?',
        answer:
          'Con el mapa marca el lugar desde donde trabaja.\n' +
          'Arrastre el marcador hasta su dirección; Vantu lo usa para asignarle servicios cercanos.',
      },
      {
        key: 'a16',
        question: '¿Cómo busco una orden o una cita?',
        answer:
          'En Inicio, el segmento "Ordenes" lista sus órdenes y el segmento "Servicios" sus citas.\n' +
          'Use los botones "Por aceptar", "Proceso" y "Completas" para filtrar la lista por estado.',
      },
      {
        key: 'a17',
        question: '¿Qué encuentro en el menú de la aplicación?',
        answer:
          'La barra inferior tiene estas pestañas:\n' +
          '1. Inicio: sus órdenes, sus citas y los contadores del día.\n' +
          '2. Agenda: el calendario de citas, para los servidores que trabajan con una empresa.\n' +
          '3. Perfil: sus datos, chats, mensajes y servicios ofrecidos.\n' +
          '4. Ayuda: el botón de interrogación en la cabecera de Perfil abre esta página.',
      },
      {
        key: 'a18',
        question: '¿Puedo usar la aplicación sin internet?',
        answer:
          'Sí, en parte. Inicio muestra las órdenes y citas que se descargaron la última vez, con el aviso "Está trabajando sin conexión".\n' +
          'Los formatos clínicos se pueden guardar como borrador sin conexión y enviar después.\n' +
          'Esta página de ayuda funciona siempre, también sin conexión.',
      },
    ],
  },
  {
    heading: 'SERVICIOS',
    questions: [
      { key: 'a19', ...HOW_TO_ORDER },
      {
        key: 'a20',
        question: '¿Cómo acepto o rechazo una suborden?',
        answer:
          'En Inicio, segmento "Ordenes", cada orden muestra sus subórdenes por aceptar.\n' +
          'Toque aceptar o rechazar; al aceptar, sus citas pasan a "En proceso".',
      },
      {
        key: 'a21',
        question: '¿Cómo atiendo una cita?',
        answer:
          'Toque "Ver citas" en la orden y elija la cita.\n' +
          'En la tarjeta de la cita toque "Formatos" para diligenciar los formatos clínicos que pide el servicio.\n' +
          'Puede guardar un borrador con "Guardar borrador" y enviarlo con "Enviar formulario".',
      },
      {
        key: 'a22',
        question: '¿Cómo doy por terminada una cita?',
        answer:
          'Pida al paciente o a su acudiente que firme en la página de firma.\n' +
          'Luego escanee el código QR que el cliente tiene en su aplicación; la cita queda completada.',
      },
      {
        key: 'a23',
        question: '¿Qué hago si no puedo atender una cita?',
        answer:
          'En la tarjeta de la cita toque "Novedad" y elija el motivo, por ejemplo "El paciente no está" o "La dirección no existe".\n' +
          'Añada el detalle; Vantu le enviará instrucciones.',
      },
      {
        key: 'a24',
        question: '¿Qué es una cotización?',
        answer:
          'Para algunos servicios el cliente pide primero un precio: una cotización.\n' +
          'Cuando el cliente la acepta, la orden le llega como las demás.\n' +
          'Las cotizaciones enviadas y aceptadas de hoy, del mes y del año aparecen en "MI CUENTA", bloque "Cotizaciones".',
      },
      {
        key: 'a25',
        question: '¿Cómo me califican los clientes?',
        answer:
          'Al terminar el servicio el cliente califica su atención desde su aplicación.\n' +
          'Las calificaciones ayudan a Vantu a cuidar la calidad del servicio para todos.',
      },
    ],
  },
  {
    heading: 'PAGOS',
    questions: [
      {
        key: 'a26',
        question: '¿Cómo se fija el precio de un servicio?',
        answer:
          'Usted define el precio de cada servicio que ofrece en Perfil, segmento "Servicios".\n' +
          'Escríbalo como un número; la aplicación lo muestra con separador de miles.',
      },
      {
        key: 'a27',
        question: '¿Cómo pagan los clientes?',
        answer:
          'El cliente elige al pedir el servicio:\n1. En efectivo, que usted recibe al terminar la cita.\n2. Con tarjeta de crédito, a través de la plataforma.',
      },
      {
        key: 'a28',
        question: '¿Dónde veo lo que me pagaron?',
        answer:
          'En "MI CUENTA", segmento "Ingresos", está cada orden completada con su precio.\n' +
          'Los segmentos "Retiros" y "Pagos" muestran los movimientos de su saldo cuando los hay.',
      },
    ],
  },
  {
    heading: 'DESCUENTOS PROMOCIONES Y BENEFICIOS',
    questions: [
      {
        key: 'a29',
        question: '¿Hay descuentos o promociones?',
        answer:
          'Vantu publica sus promociones para clientes y servidores en el segmento "Mensajes" de su Perfil.\n' +
          'Un descuento al cliente no cambia lo que usted recibe por el servicio, salvo que el mensaje diga otra cosa.',
      },
    ],
  },
  {
    heading: 'SERVIDORES',
    questions: [
      { key: 'a30', ...WHO_CAN_WORK },
      {
        key: 'a31',
        question: '¿Cuándo se activa mi cuenta?',
        answer:
          'Cuando Vantu ha revisado sus datos, sus documentos y sus tres fotos de identidad.\n' +
          'Le avisaremos en "Mensajes" y a partir de entonces empezará a recibir órdenes.',
      },
      {
        key: 'a32',
        question: '¿Qué documentos necesito?',
        answer:
          'Su documento de identidad y, para los servicios de salud, su título y registro profesional.\n' +
          'Las fotos de identidad se toman con la cámara del teléfono durante el registro.',
      },
      {
        key: 'a33',
        question: '¿Se paga una cuota mensual?',
        answer:
          'Su periodo de facturación va del día del mes en que creó su cuenta al mismo día del mes siguiente; lo ve en "MI CUENTA".\n' +
          'La cuota y sus condiciones son las de su acuerdo con Vantu.',
      },
      {
        key: 'a34',
        question: '¿Cuánto cobra Vantu de comisión?',
        answer:
          'Vantu cobra una comisión por cada servicio completado, según su acuerdo con la plataforma.\n' +
          'La comisión se descuenta de su saldo en cada periodo de facturación.',
      },
      {
        key: 'a35',
        question: '¿Cómo funcionan los pagos con tarjeta?',
        answer:
          'El cliente paga con tarjeta a través de Vantu y el valor del servicio se suma a su saldo.\n' +
          'El saldo de "MI CUENTA" es la suma de las órdenes completadas que no se pagaron en efectivo.',
      },
      {
        key: 'a37',
        question: '¿Y los pagos en efectivo?',
        answer:
          'El dinero en efectivo lo recibe usted directamente del cliente al terminar la cita.\n' +
          'Por eso esas órdenes cuentan en sus ingresos pero no en su saldo.',
      },
      {
        key: 'a39',
        question: '¿Cómo retiro mi saldo?',
        answer:
          'Los retiros de su saldo los hace Vantu según su acuerdo con la plataforma, al cierre de cada periodo de facturación.\n' +
          'Cada retiro aparece en el segmento "Retiros" de "MI CUENTA".',
      },
      {
        key: 'a40',
        question: '¿Cuánto tarda en llegar un retiro?',
        answer:
          'Depende de su banco; por lo general llega en pocos días hábiles después del cierre del periodo.\n' +
          'Si no lo ve, escríbanos desde los canales de atención de Vantu.',
      },
      {
        key: 'a41',
        question: '¿Puedo trabajar para una empresa dentro de Vantu?',
        answer:
          'Sí. Las empresas de servicios registran a sus servidores como subservidores.\n' +
          'Un subservidor ve la pestaña Agenda con sus citas y en su Perfil solo sus datos; la empresa maneja chats, mensajes y servicios.',
      },
    ],
  },
  {
    heading: 'CHAT',
    questions: [
      {
        key: 'a42',
        question: '¿Cómo hablo con un cliente?',
        answer:
          'En Perfil, segmento "Chats", está la última conversación con cada cliente; tóquela para abrir el chat.\n' +
          'Puede enviar texto y fotos. Los chats con mensajes sin leer se cuentan en el número junto a "Chats".',
      },
      {
        key: 'a43',
        question: '¿Cómo sé si el cliente leyó mi mensaje?',
        answer:
          'Junto a cada mensaje que usted envió hay una marca: una sola marca gris significa que aún no lo ha leído y una doble marca verde que ya lo leyó.',
      },
    ],
  },
];
