-- Schema of the stand-in company's database. Loaded into an empty or existing database:
-- every table is dropped and created again, so the file can be run any number of times.
-- Character set utf8 (3 bytes, general collation) to match the app's connection charset 33.
-- Column order matters where the app reads rows by position (Jornadas, Pausas, TiposPausas, Contratos).
-- Non-key columns are nullable: the app itself decides which values are required.

SET NAMES utf8 COLLATE utf8_general_ci;

DROP TABLE IF EXISTS Dispositivos;
DROP TABLE IF EXISTS Empleados;
DROP TABLE IF EXISTS Empresas;
DROP TABLE IF EXISTS Contratos;
DROP TABLE IF EXISTS Documentos;
DROP TABLE IF EXISTS Jornadas;
DROP TABLE IF EXISTS Pausas;
DROP TABLE IF EXISTS TiposPausas;
DROP TABLE IF EXISTS Incidencias;
DROP TABLE IF EXISTS Localizaciones;
DROP TABLE IF EXISTS TiposContratos;
DROP TABLE IF EXISTS CalendarioEmpleados;
DROP TABLE IF EXISTS SolicitudesVacaciones;
DROP TABLE IF EXISTS SolicitudesVacacionesPartidas;
DROP TABLE IF EXISTS SolicitudesAsuntosPropios;
DROP TABLE IF EXISTS DocumentosEmpleados;
DROP TABLE IF EXISTS Firmas;

-- No unique key on id_dispositivo: a device may have two rows (the app takes the last one).
-- tipo: device kind given by the sign-in service ("C" = shared terminal).
CREATE TABLE Dispositivos (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_dispositivo VARCHAR(100) NOT NULL,
  id_empleado INT NULL,
  fcm_token VARCHAR(255) NULL,
  tipo VARCHAR(2) NULL,
  KEY (id_dispositivo)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

-- last_time holds the app's date-time text (with its "Z"), hence VARCHAR.
-- telefono_movil / codigo_verificacion: what the registration service checks before binding a device.
CREATE TABLE Empleados (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  dni VARCHAR(20) NULL,
  nombre_empleado VARCHAR(100) NULL,
  apellidos_empleado VARCHAR(150) NULL,
  pin VARCHAR(20) NULL,
  centro_trabajo INT NULL,
  tipo_contrato INT NULL,
  pausa_por_defecto INT NULL,
  entrada_estricta TINYINT NULL,
  usuario VARCHAR(100) NULL,
  `password` VARCHAR(255) NULL,
  ultima_conexion DATETIME NULL,
  last_lat DOUBLE NULL,
  last_lon DOUBLE NULL,
  last_time VARCHAR(40) NULL,
  telefono_movil VARCHAR(20) NULL,
  codigo_verificacion VARCHAR(10) NULL
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

CREATE TABLE Empresas (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  matricula VARCHAR(50) NULL,
  cif VARCHAR(20) NULL,
  nombre VARCHAR(150) NULL,
  telefono VARCHAR(20) NULL,
  email VARCHAR(150) NULL,
  `user` VARCHAR(100) NULL,
  pass VARCHAR(255) NULL,
  lat_centro DOUBLE NULL,
  long_centro DOUBLE NULL,
  rutaweb VARCHAR(255) NULL,
  permite_crear_jornadas TINYINT NULL,
  tipo_pausa_defecto INT NULL
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

-- Positions 0-8 are read by position; the rest by name.
CREATE TABLE Contratos (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_empresa INT NULL,
  id_empleado INT NULL,
  fecha_inicio DATE NULL,
  fecha_fin DATE NULL,
  horas_semanales INT NULL,
  tipo_horario VARCHAR(50) NULL,
  tipo_contrato INT NULL,
  centro_trabajo INT NULL,
  dias_vacaciones INT NULL,
  contrato_file VARCHAR(255) NULL,
  `signed` TINYINT NULL,
  signature VARCHAR(255) NULL,
  sign LONGTEXT NULL,
  sign_date DATETIME NULL,
  KEY (id_empleado)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

CREATE TABLE Documentos (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_empleado INT NULL,
  fecha_registro DATETIME NULL,
  titulo VARCHAR(255) NULL,
  document_file VARCHAR(255) NULL,
  signature VARCHAR(255) NULL,
  sign_required TINYINT NULL,
  `signed` TINYINT NULL,
  sign_ubication VARCHAR(255) NULL,
  sign_ip VARCHAR(64) NULL,
  sign_date DATETIME NULL,
  sign LONGTEXT NULL,
  KEY (id_empleado)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

-- Read with SELECT * by position: 23 columns, dia last (position 22).
CREATE TABLE Jornadas (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_contrato INT NULL,
  id_empleado INT NULL,
  duracion TIME NULL,
  long_ini DOUBLE NULL,
  lat_ini DOUBLE NULL,
  long_fin DOUBLE NULL,
  lat_fin DOUBLE NULL,
  id_dispositivo VARCHAR(100) NULL,
  iniciada TINYINT NULL DEFAULT 0,
  enpausa TINYINT NULL DEFAULT 0,
  completada TINYINT NULL DEFAULT 0,
  inicio_real DATETIME NULL,
  fin_real DATETIME NULL,
  fh_inicio_t1 DATETIME NULL,
  fh_fin_t1 DATETIME NULL,
  fh_inicio_t2 DATETIME NULL,
  fh_fin_t2 DATETIME NULL,
  estado VARCHAR(2) NULL,
  firma LONGTEXT NULL,
  observaciones VARCHAR(255) NULL,
  creada DATETIME NULL,
  dia DATE NULL,
  KEY (id_empleado),
  KEY (id_contrato)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

-- No foreign key: a pause may name a workday that does not exist.
CREATE TABLE Pausas (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_jornada INT NULL,
  id_tipo INT NULL,
  inicio DATETIME NULL,
  fin DATETIME NULL,
  lat_ini DOUBLE NULL,
  long_ini DOUBLE NULL,
  lat_fin DOUBLE NULL,
  long_fin DOUBLE NULL,
  KEY (id_jornada)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

CREATE TABLE TiposPausas (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  descripcion VARCHAR(100) NULL,
  computa_duracion TINYINT NULL,
  caducidad TIME NULL,
  tiempo_maximo TIME NULL,
  color VARCHAR(7) NULL
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

CREATE TABLE Incidencias (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_jornada INT NULL,
  fecha DATETIME NULL,
  descripcion TEXT NULL,
  tipo VARCHAR(100) NULL,
  fecha_correcta DATETIME NULL,
  gestionada TINYINT NULL DEFAULT 0,
  KEY (id_jornada)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

-- Written by the position upload service, read by the route map.
CREATE TABLE Localizaciones (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_empleado INT NULL,
  fecha DATETIME NULL,
  lat DOUBLE NULL,
  lon DOUBLE NULL,
  exactitud DOUBLE NULL,
  velocidad DOUBLE NULL,
  altitud DOUBLE NULL,
  angulo DOUBLE NULL,
  modo VARCHAR(50) NULL,
  KEY (id_empleado)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

-- What the company web services store and answer (not read by the app's SQL).

-- Contract types a workday can be created from (apiv2/tiposcontratos).
CREATE TABLE TiposContratos (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_empresa INT NULL,
  nombre VARCHAR(100) NULL,
  descripcion VARCHAR(255) NULL,
  color VARCHAR(7) NULL,
  hora_inicio_t1 TIME NULL,
  hora_fin_t1 TIME NULL,
  hora_inicio_t2 TIME NULL,
  hora_fin_t2 TIME NULL,
  duracion_neta TIME NULL,
  duracion_bruta TIME NULL,
  cortesia_total INT NULL,
  cortesia_pre INT NULL,
  cortesia_pos INT NULL
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

-- Days of the employee's annual calendar with their state letter (apiv2/calendario_anual).
CREATE TABLE CalendarioEmpleados (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_calendario INT NULL,
  id_empleado INT NULL,
  fecha DATE NULL,
  estado VARCHAR(2) NULL,
  KEY (id_empleado, fecha)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

-- Leave requests (apiv2/vacaciones, apiv2/vacaciones_partidas, apiv2/asuntos_propios).
-- A request is identified by its employee and the moment it was made (fecha_solicitud, to the millisecond).
CREATE TABLE SolicitudesVacaciones (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_empleado INT NULL,
  fecha_solicitud DATETIME(3) NULL,
  inicio DATETIME NULL,
  fin DATETIME NULL,
  dias INT NULL,
  observaciones VARCHAR(1000) NULL,
  aprobado INT NULL DEFAULT 0,
  motivo VARCHAR(255) NULL,
  responsable VARCHAR(150) NULL,
  KEY (id_empleado, fecha_solicitud)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

CREATE TABLE SolicitudesVacacionesPartidas (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_empleado INT NULL,
  fecha_solicitud DATETIME(3) NULL,
  id_jornada INT NULL,
  tramo INT NULL,
  inicio DATETIME NULL,
  fin DATETIME NULL,
  horas TIME(6) NULL,
  observaciones VARCHAR(1000) NULL,
  aprobado INT NULL DEFAULT 0,
  motivo VARCHAR(255) NULL,
  responsable VARCHAR(150) NULL,
  KEY (id_empleado, fecha_solicitud)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

CREATE TABLE SolicitudesAsuntosPropios (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_empleado INT NULL,
  fecha_solicitud DATETIME(3) NULL,
  tipo INT NULL,
  dia DATETIME NULL,
  observaciones VARCHAR(1000) NULL,
  aprobado INT NULL DEFAULT 0,
  motivo VARCHAR(255) NULL,
  responsable VARCHAR(150) NULL,
  KEY (id_empleado, fecha_solicitud)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

-- Files the employee sent to the company (apiv2/send_file); signature holds the whole file in Base64.
CREATE TABLE DocumentosEmpleados (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_empleado INT NULL,
  document_file VARCHAR(255) NULL,
  observaciones VARCHAR(1000) NULL,
  signature LONGTEXT NULL,
  fecha_registro DATETIME NULL,
  KEY (id_empleado)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;

-- Handwritten signatures received for contracts and documents (save-signature.php, save-signature4doc.php).
-- tipo: 'contrato' or 'documento'; id_referencia: the contract's or the document's id.
CREATE TABLE Firmas (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  tipo VARCHAR(20) NULL,
  id_referencia INT NULL,
  signature LONGTEXT NULL,
  `timestamp` VARCHAR(40) NULL,
  recibida DATETIME NULL,
  KEY (tipo, id_referencia)
) ENGINE=InnoDB DEFAULT CHARSET=utf8 COLLATE=utf8_general_ci;
