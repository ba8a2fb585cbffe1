import type { ImageSourcePropType } from 'react-native';

import { HistoryItem } from '@/Model/HistoryItem';
import { HistoryColors } from '@/UI/Utils/Colors';

const LAVENDER = HistoryColors.lavender;
const DARK_BLUE = HistoryColors.darkBlue;
const PERIWINKLE = HistoryColors.periwinkle;
const SKY = HistoryColors.sky;

// The bundler needs every picture as a literal require.
const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/images/history/1920.jpg': require('../../../../assets/images/history/1920.jpg'),
  'assets/images/history/1944.jpg': require('../../../../assets/images/history/1944.jpg'),
  'assets/images/history/1947.jpg': require('../../../../assets/images/history/1947.jpg'),
  'assets/images/history/1988.jpg': require('../../../../assets/images/history/1988.jpg'),
  'assets/images/history/1991.jpg': require('../../../../assets/images/history/1991.jpg'),
  'assets/images/history/1995.jpg': require('../../../../assets/images/history/1995.jpg'),
  'assets/images/history/1995-2.jpg': require('../../../../assets/images/history/1995-2.jpg'),
  'assets/images/history/1997.jpg': require('../../../../assets/images/history/1997.jpg'),
  'assets/images/history/2001.jpg': require('../../../../assets/images/history/2001.jpg'),
  'assets/images/history/2001-2.jpg': require('../../../../assets/images/history/2001-2.jpg'),
  'assets/images/history/2002.jpg': require('../../../../assets/images/history/2002.jpg'),
  'assets/images/history/2003.jpg': require('../../../../assets/images/history/2003.jpg'),
  'assets/images/history/2004.jpg': require('../../../../assets/images/history/2004.jpg'),
  'assets/images/history/2012.jpg': require('../../../../assets/images/history/2012.jpg'),
  'assets/images/history/2017.jpg': require('../../../../assets/images/history/2017.jpg'),
  'assets/images/history/2017-2.jpg': require('../../../../assets/images/history/2017-2.jpg'),
  'assets/images/history/2020.png': require('../../../../assets/images/history/2020.png'),
};

/** The bundled picture of an entry. */
export function historyPicture(image: string): ImageSourcePropType {
  const picture = PICTURES[image];
  if (!picture) throw new Error(`Falta la imagen de la historia: ${image}`);
  return picture;
}

/** All pictures are 1000 × 600. */
export const HISTORY_PICTURE_RATIO = 1000 / 600;

const p = (...paragraphs: string[]) => paragraphs.join('\n\n');

export const history: readonly HistoryItem[] = Object.freeze([
  new HistoryItem(
    'assets/images/history/1920.jpg',
    '1920',
    'Un grupo de torneros, fundidores y herreros de los talleres del puerto se reúne en asamblea y funda la Sociedad de Resistencia de Obreros Metalúrgicos. Es el origen de VELDAR.',
    p(
      'La reunión se hizo una noche de marzo en el galpón de una cooperativa del barrio portuario, a la luz de faroles de querosén. Asistieron ochenta y dos trabajadores que cumplían jornadas de doce horas, seis días por semana, sin descanso pago ni protección alguna frente a los accidentes, que eran frecuentes en las fundiciones.',
      'Aquella primera comisión, presidida por el tornero Anselmo Ferreyra, reclamó la jornada de ocho horas y el pago del salario en moneda nacional y no en vales de la proveeduría patronal. La cuota era de diez centavos por semana y con ella se sostuvo un fondo de ayuda para las familias de los compañeros enfermos o despedidos.',
    ),
    LAVENDER,
  ),
  new HistoryItem(
    'assets/images/history/1944.jpg',
    '1944',
    'La Sociedad obtiene su reconocimiento legal como sindicato y firma el primer acuerdo colectivo para los talleres metalúrgicos.',
    p(
      'Después de años de huelgas parciales y de negociaciones taller por taller, el Departamento Nacional del Trabajo reconoció a la entidad como representante de los obreros metalúrgicos y homologó el primer acuerdo colectivo de la rama. El texto fijó por primera vez una escala de salarios mínimos por categoría, desde el peón hasta el oficial especializado, estableció la jornada de ocho horas con pago extra de las horas adicionales, las vacaciones anuales pagas y la obligación de contar con botiquín y ropa de trabajo en cada taller. Con el reconocimiento llegó también el cambio de nombre: la vieja Sociedad de Resistencia pasó a llamarse Sindicato VELDAR, nombre que conserva hasta hoy.',
    ),
    DARK_BLUE,
  ),
  new HistoryItem(
    'assets/images/history/1947.jpg',
    '1947',
    'Miles de afiliados marchan al Congreso y consiguen la ley de prevención de accidentes en la industria metalúrgica.',
    p(
      'La marcha partió de los talleres del sur de la ciudad y reunió a más de quince mil trabajadores con sus familias. El reclamo era concreto: que las fundiciones y talleres estuvieran obligados a proteger las máquinas, ventilar los hornos y pagar una indemnización justa por cada accidente de trabajo. Pocas semanas después el Congreso sancionó la ley, y VELDAR formó sus primeros delegados de seguridad, encargados de recorrer las plantas y denunciar las condiciones peligrosas.',
    ),
    PERIWINKLE,
  ),
  new HistoryItem(
    'assets/images/history/1988.jpg',
    '1988',
    'Con la vuelta de la negociación colectiva se aprueba el Estatuto del Trabajador Metalúrgico, impulsado por VELDAR.',
    p(
      'Tras años en que los salarios se fijaban por decreto, la recuperación de las paritarias permitió a VELDAR llevar al Congreso un proyecto largamente discutido en las asambleas de fábrica. El Estatuto del Trabajador Metalúrgico reconoció la antigüedad en toda la rama, reguló el trabajo por turnos rotativos y nocturnos, estableció licencias por estudio y por nacimiento y garantizó la estabilidad de los delegados elegidos en cada planta.',
    ),
    SKY,
  ),
  new HistoryItem(
    'assets/images/history/1991.jpg',
    '1991',
    'VELDAR inaugura su Sede Central en la avenida Belgrano, construida con los aportes de sus afiliados.',
    p(
      'Durante más de sesenta años el sindicato funcionó en casas alquiladas y en locales prestados por cooperativas amigas. En 1986 la asamblea decidió destinar una parte de la cuota sindical a un fondo para la casa propia, y cinco años después se inauguró el edificio de Av. Belgrano 1450.',
      'La nueva sede reunió por primera vez en un mismo lugar la secretaría gremial, la asesoría jurídica gratuita para los afiliados, el consultorio médico y una biblioteca con más de dos mil volúmenes sobre historia del trabajo y oficios.',
      'En la planta baja se abrió un salón de actos con capacidad para cuatrocientas personas, que desde entonces recibe las asambleas de delegados, los cursos de formación y las fiestas de fin de año de las familias metalúrgicas.',
    ),
    LAVENDER,
  ),
  new HistoryItem(
    'assets/images/history/1995.jpg',
    '1995',
    'La asamblea general elige una nueva conducción y renueva por completo el consejo directivo.',
    p(
      'Después de veinte años al frente del sindicato, el secretario general Ernesto Villalba no se presentó a la reelección y la asamblea general, con la participación récord de más de mil doscientos delegados, eligió a la lista encabezada por la soldadora Norma Aguirre, la primera mujer en conducir VELDAR. La nueva comisión se propuso acercar el sindicato a las plantas más pequeñas y a los trabajadores jóvenes, que hasta entonces tenían poca representación en los órganos de decisión.',
    ),
    PERIWINKLE,
  ),
  new HistoryItem(
    'assets/images/history/1995-2.jpg',
    '1995',
    'Se firma un nuevo convenio colectivo que unifica las categorías de toda la rama metalúrgica.',
    p(
      'Tras ocho meses de negociación con las cámaras empresarias, VELDAR firmó el convenio que reemplazó a más de treinta acuerdos por especialidad. El nuevo texto ordenó las categorías en una sola escala, incorporó el adicional por presentismo y por título técnico, y creó la comisión paritaria permanente que desde entonces revisa los salarios dos veces por año.',
    ),
    LAVENDER,
  ),
  new HistoryItem(
    'assets/images/history/1997.jpg',
    '1997',
    'Los metalúrgicos marchan contra la flexibilización laboral y defienden el convenio colectivo.',
    p(
      'Un proyecto de reforma proponía reemplazar los convenios de rama por acuerdos empresa por empresa y extender los contratos temporarios sin indemnización. VELDAR convocó a una jornada nacional de protesta a la que se sumaron otros sindicatos industriales, estudiantes y organizaciones de jubilados.',
      'La columna metalúrgica, de más de veinte mil personas, marchó desde el puerto hasta la Plaza del Congreso. El proyecto fue retirado semanas más tarde y el convenio de 1995 siguió vigente para toda la rama.',
    ),
    SKY,
  ),
  new HistoryItem(
    'assets/images/history/2001.jpg',
    '2001',
    'Se inaugura el complejo turístico MIRTANO, frente al mar, para el descanso de las familias afiliadas.',
    p(
      'El complejo se levantó sobre un antiguo hotel que el sindicato compró y restauró con trabajo de sus propios afiliados: soldadores, electricistas y herreros dedicaron sus fines de semana a reconstruir las instalaciones. MIRTANO abrió con cuarenta habitaciones, comedor y pileta, y en su primer verano recibió a más de tres mil familias metalúrgicas a precio de costo.',
    ),
    PERIWINKLE,
  ),
  new HistoryItem(
    'assets/images/history/2001-2.jpg',
    '2001',
    'En plena crisis económica, el Congreso Nacional de Delegados aprueba un plan de defensa del empleo.',
    p(
      'Con fábricas cerrando y suspensiones masivas, los delegados de todo el país se reunieron durante dos días en la Sede Central. El congreso resolvió crear un fondo solidario para los trabajadores suspendidos, acompañar a las cooperativas formadas en plantas abandonadas por sus dueños y exigir que ninguna empresa que recibiera ayuda del Estado pudiera despedir personal.',
    ),
    DARK_BLUE,
  ),
  new HistoryItem(
    'assets/images/history/2002.jpg',
    '2002',
    'El programa de delegados en planta llega a cada fábrica metalúrgica del país.',
    p(
      'Para sostener los puestos de trabajo durante la crisis, VELDAR puso en marcha un programa que aseguró al menos un delegado elegido en cada planta, por pequeña que fuera. Los delegados recibieron formación en derecho laboral y en seguridad e higiene, y se convirtieron en el primer contacto de cada compañero con el sindicato frente a un despido, un accidente o un atraso en el pago del salario.',
    ),
    LAVENDER,
  ),
  new HistoryItem(
    'assets/images/history/2003.jpg',
    '2003',
    'Nace el Instituto de Capacitación VELDAR, con cursos gratuitos de oficios para afiliados y sus hijos.',
    p(
      'El instituto comenzó con aulas de soldadura, tornería y electricidad industrial en la Sede Central, equipadas con máquinas donadas por empresas de la rama y por las cooperativas de trabajo. Los certificados, reconocidos por el Ministerio de Educación, permitieron a cientos de trabajadores subir de categoría y a muchos jóvenes conseguir su primer empleo en la industria.',
    ),
    SKY,
  ),
  new HistoryItem(
    'assets/images/history/2004.jpg',
    '2004',
    'VELDAR abre su delegación en Córdoba para acompañar el crecimiento de la industria en el interior.',
    p(
      'La nueva delegación de Bv. San Juan 820 comenzó a atender a los trabajadores de las autopartistas y fundiciones de la provincia, que hasta entonces debían viajar a la capital para hacer cualquier trámite gremial. Con asesoría jurídica, consultorio y aulas propias, la delegación se transformó en pocos años en la segunda del país por número de afiliados.',
    ),
    LAVENDER,
  ),
  new HistoryItem(
    'assets/images/history/2012.jpg',
    '2012',
    'En conferencia de prensa, VELDAR presenta la ley de comités mixtos de salud y seguridad en las plantas.',
    p(
      'La ley, redactada con el aporte de los delegados de seguridad del sindicato, obligó a toda planta con más de cincuenta trabajadores a formar un comité integrado en partes iguales por la empresa y por los trabajadores.',
      'Los comités pueden inspeccionar las instalaciones, pedir mediciones de ruido, gases y temperatura, y detener una tarea cuando existe un riesgo grave e inminente para la vida de los compañeros.',
      'En la conferencia, la conducción del sindicato recordó a los trabajadores fallecidos en accidentes evitables y anunció un registro público de denuncias, antecedente directo del canal de denuncias que hoy ofrece esta aplicación.',
    ),
    DARK_BLUE,
  ),
  new HistoryItem(
    'assets/images/history/2017.jpg',
    '2017',
    'Se reinaugura la Sede Central, ampliada y modernizada para atender a más de cien mil afiliados.',
    p(
      'La obra, que duró dos años, sumó cuatro pisos al edificio original de 1991 sin interrumpir la atención a los afiliados, que durante ese tiempo funcionó en la delegación de la calle Perú.',
      'En los nuevos pisos se instalaron las aulas del Instituto de Capacitación, un centro de atención médica con guardia pediátrica y un espacio de cuidado infantil para los hijos de los afiliados que estudian o hacen trámites en la sede.',
      'El salón de actos fue renovado con el nombre de Anselmo Ferreyra, en homenaje al tornero que presidió la asamblea fundadora de 1920.',
      'La biblioteca, con más de ocho mil volúmenes, sumó un archivo histórico con actas, fotografías y periódicos sindicales desde los años veinte, abierto a estudiantes e investigadores.',
      'La reinauguración coincidió con la celebración de los noventa y siete años del sindicato y reunió a delegados de todas las seccionales, a jubilados metalúrgicos y a representantes de sindicatos hermanos de la región.',
    ),
    PERIWINKLE,
  ),
  new HistoryItem(
    'assets/images/history/2017-2.jpg',
    '2017',
    'Una asamblea abierta crea la Secretaría de Género y elige a Lucía Benítez para conducirla.',
    p(
      'Por primera vez la asamblea se hizo a puertas abiertas, en la plaza frente a la Sede Central, con la participación de afiliadas y afiliados de todas las seccionales. Se aprobó la creación de la Secretaría de Género, con el mandato de prevenir la violencia laboral y garantizar la igualdad de salarios y de oportunidades de ascenso en las plantas.',
      'La delegada Lucía Benítez, con quince años de trabajo en la línea de montaje, fue elegida para encabezarla. Entre sus primeras iniciativas estuvieron la licencia por violencia de género en el convenio colectivo y los cursos de oficios dirigidos a mujeres.',
    ),
    SKY,
  ),
  new HistoryItem(
    'assets/images/history/2020.png',
    '2020',
    'Durante la pandemia, VELDAR sigue funcionando con asambleas virtuales y redes de ayuda para sus afiliados.',
    p(
      'Con las plantas cerradas o trabajando con dotaciones mínimas, la conducción encabezada por Ramón Ibarra, elegido secretario general en 2019, trasladó las reuniones del consejo directivo y las asambleas de delegados a videoconferencias que llegaron a reunir a más de dos mil participantes.',
      'El sindicato negoció protocolos sanitarios en cada fábrica que seguía en actividad y consiguió que las suspensiones se pagaran con al menos el setenta y cinco por ciento del salario.',
      'Las seccionales organizaron redes de voluntarios para llevar alimentos y medicamentos a los afiliados jubilados y a las familias más afectadas, y el complejo MIRTANO se puso a disposición de las autoridades sanitarias como centro de aislamiento.',
      'Esta aplicación nació en ese tiempo, para que cada afiliado pudiera seguir en contacto con su sindicato, consultar las escalas salariales y hacer sus denuncias sin salir de su casa.',
    ),
    LAVENDER,
  ),
]);
